import { computed, ref } from 'vue'
import { onShow, open as openRoute, showToast, type OpenQuery } from '@/shell'
import { goodsList } from '@/routes/goods'
import { clearHistory, readHistory, recordKeyword, SEARCH_KEY } from './searchHistory'

export interface KeywordSearchOptions {
  /** Where this search keeps its history (the curated store keeps its own). */
  historyKey?: string
  /** The shop's recommended keywords as configured; only non-empty texts are shown. */
  recommend: () => unknown
  /** More of the goods list's query beside the keyword. */
  query?: OpenQuery<typeof goodsList.schema>
}

/**
 * A search page's keyword box, history and recommendations: a searched or tapped keyword is noted
 * in the history and opens the goods list with it; the history is read again on every show, so
 * coming back from the list shows the keyword just searched at its place. `deleteKey` asks
 * (`show`), `confirm` clears.
 */
export function useKeywordSearch(options: KeywordSearchOptions) {
  const historyKey = options.historyKey ?? SEARCH_KEY
  const key = ref('')
  const keys = ref<string[]>([])
  const show = ref(false)
  const recommend = computed<string[]>(() => {
    const list = options.recommend()
    return Array.isArray(list) ? list.filter((w): w is string => typeof w === 'string' && w !== '') : []
  })

  onShow(() => {
    keys.value = readHistory(historyKey)
  })

  function open(word: string) {
    recordKeyword(word, historyKey)
    // Encoded whole, so "&" or "#" in a keyword stays part of it.
    openRoute(goodsList, { key: word, ...options.query })
  }

  function search() {
    // Only the empty text is refused: blanks are a keyword like any other.
    if (key.value === '') {
      showToast({ title: '请输入要查询的关键字', icon: 'none' })
      return
    }
    open(key.value)
  }

  function toNav(word: string) {
    open(word)
  }

  function deleteKey() {
    show.value = true
  }

  function confirm() {
    keys.value = []
    clearHistory(historyKey)
    show.value = false
  }

  return { key, keys, show, recommend, search, toNav, deleteKey, confirm }
}
