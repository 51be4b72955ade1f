import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installGlobals } from './install'
import { installHistory } from './shell/history'
import { installPreload } from './shell/preload'
import { installKitMarkup } from './shell/kitMarkup'
import './static/style/app.css'

// Start-up, in this order. The page configuration and the kit's controls need no step: the shell
// imports the one, the build imports the others per component.
// 1. The theme, imported above, before anything draws.
// 2. The application from the app root, with the app state.
const app = createApp(App)
app.use(createPinia())
// 3. The HTTP layer: the operation table gets its road out to the server.
installGlobals(app)
// 4. Mount: the app root runs the launch requests. The kit's markup is corrected for screen
//    readers from its first drawing on.
installKitMarkup()
app.mount('#app')
// 5. The page groups a page fetches ahead, watching the stack before its first page opens.
installPreload()
// 6. The address bar kept on the top page, and the first page opened from it (the entry page
//    when it names none).
installHistory()
