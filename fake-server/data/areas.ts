/*
 * Builds a fixed tree of provinces, cities and counties once for a server's area state and answers
 * it whole to `getAreaList`.
 */
import type { Seeder } from '../core.ts'
import { defineArea, ok } from '../core.ts'

interface Area {
  value: number
  label: string
  children?: Area[]
}

/** A small but real-shaped region tree: provinces, their cities and counties. */
const tree: Array<[string, Array<[string, string[]]>]> = [
  ['北京市', [['北京市', ['东城区', '西城区', '朝阳区', '海淀区', '丰台区']]]],
  ['上海市', [['上海市', ['黄浦区', '徐汇区', '长宁区', '静安区', '浦东新区']]]],
  ['广东省', [
    ['广州市', ['越秀区', '海珠区', '天河区', '白云区']],
    ['深圳市', ['福田区', '罗湖区', '南山区', '宝安区']],
    ['佛山市', ['禅城区', '南海区', '顺德区']],
  ]],
  ['浙江省', [
    ['杭州市', ['上城区', '西湖区', '滨江区', '余杭区']],
    ['宁波市', ['海曙区', '江北区', '鄞州区']],
  ]],
  ['湖南省', [
    ['长沙市', ['芙蓉区', '天心区', '岳麓区', '开福区']],
    ['株洲市', ['荷塘区', '芦淞区', '天元区']],
  ]],
  ['四川省', [
    ['成都市', ['锦江区', '青羊区', '金牛区', '武侯区']],
    ['绵阳市', ['涪城区', '游仙区']],
  ]],
]

/**
 * Codes come from position in `tree`, so inserting an entry shifts the ones after it. The first
 * province gets 120000, its first city 120100 and that city's first county 120101. `value` has to
 * be evaluated before `children`, because the nested maps read the `id` it has just raised.
 */
export function buildAreaTree(): Area[] {
  let id = 110000
  return tree.map(([province, cities]) => ({
    value: (id += 10000),
    label: province,
    children: cities.map(([city, counties], ci) => ({
      value: id + (ci + 1) * 100,
      label: city,
      children: counties.map((county, ki) => ({ value: id + (ci + 1) * 100 + ki + 1, label: county })),
    })),
  }))
}

/** The province, city and county tree the app stores at launch. */
export const areaState = defineArea('areas', () => ({ tree: buildAreaTree() }))

export const seedAreas: Seeder = (server) => {
  server.on('getAreaList', ({ server: s }) => ok(areaState(s).tree))
}
