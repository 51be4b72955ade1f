import { computed } from 'vue'
import { programmes, type ProgrammeKind, type ProgrammeTwin } from '@/common/programme'
import { useShopStore } from '@/store'

/**
 * What every programme page starts with: its row of the twin table, the shop's configuration and
 * the programme's colours as custom properties (`--programme-main`, `--programme-soft`) for the
 * page's root, so headers, cards and buttons take the programme's colour from one place.
 *
 * ```vue
 * const { twin, theme } = useProgramme(props.kind)
 * <div class="team" :style="theme">…</div>
 * ```
 */
export function useProgramme(kind: ProgrammeKind) {
  const twin: ProgrammeTwin = programmes[kind]
  const shop = useShopStore()
  const theme = { '--programme-main': twin.colour.main, '--programme-soft': twin.colour.soft }
  const config = computed(() => shop.config)
  return { twin, theme, config, shop }
}
