import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installGlobals } from './install'
import { installHistory } from './shell/history'
import { installPreload } from './shell/preload'
import './static/style/app.css'

// 1. The page configuration is a module the shell imports; it is registered before anything runs.
// 2 to 5. The kit's controls are imported per component at build time; constants, page
//    functions and shared services are installed on the application by installGlobals.
// 6. The application is created from the app root.
const app = createApp(App)
app.use(createPinia())
// 7 and 8. The HTTP layer and the operation table are installed with the application.
installGlobals(app)
// 9. Mount (the app root launches), then open the first page.
app.mount('#app')
installPreload()
installHistory()
