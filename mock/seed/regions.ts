/** Places: the main backend's province/city tree and country list, the services platform's cities. */
import type { CountryItem, ValueTextNode, ZelCity } from '../../src/common/referenceTypes'

/**
 * Cities are given as pairs of value and text and keep their order. The city nodes get no children
 * key, so the tree is two levels deep.
 */
function province(value: string, text: string, cities: Array<[string, string]>): ValueTextNode {
  return { value, text, children: cities.map(([v, t]) => ({ value: v, text: t })) }
}

/**
 * Beijing and Shanghai hold one city each, so they keep the same two levels as the provinces.
 * Values are text here, while the seeded registrations store cityId as a number, such as 320100
 * for Nanjing.
 */
export const provinceCities: ValueTextNode[] = [
  province('110000', '北京市', [['110100', '北京市']]),
  province('310000', '上海市', [['310100', '上海市']]),
  province('440000', '广东省', [
    ['440100', '广州市'],
    ['440300', '深圳市'],
    ['440400', '珠海市'],
    ['440600', '佛山市'],
    ['441900', '东莞市'],
  ]),
  province('320000', '江苏省', [
    ['320100', '南京市'],
    ['320200', '无锡市'],
    ['320500', '苏州市'],
    ['320600', '南通市'],
  ]),
  province('330000', '浙江省', [
    ['330100', '杭州市'],
    ['330200', '宁波市'],
    ['330300', '温州市'],
    ['330700', '金华市'],
  ]),
  province('420000', '湖北省', [
    ['420100', '武汉市'],
    ['420500', '宜昌市'],
  ]),
  province('510000', '四川省', [
    ['510100', '成都市'],
    ['510700', '绵阳市'],
  ]),
]

/**
 * The rows mix numbers and strings, so TypeScript loses the type of each position and the casts
 * restore it unchecked. A row in another order would still compile.
 */
export const countries: CountryItem[] = [
  // the backend's id of China, which a new record starts with
  [46, '中国', 'China'],
  [2, '美国', 'United States'],
  [3, '日本', 'Japan'],
  [4, '韩国', 'South Korea'],
  [5, '英国', 'United Kingdom'],
  [6, '德国', 'Germany'],
  [7, '法国', 'France'],
  [8, '新加坡', 'Singapore'],
  [9, '澳大利亚', 'Australia'],
  [10, '加拿大', 'Canada'],
].map(([countryId, countryNameZH, countryNameEN]) => ({
  countryId: countryId as number,
  countryNameZH: countryNameZH as string,
  countryNameEN: countryNameEN as string,
}))

/**
 * Ids come from the position, 1 for the first city to 9 for the last, so inserting a city in the
 * middle renumbers those after it.
 */
export const zelCities: ZelCity[] = ['北京', '上海', '广州', '深圳', '杭州', '南京', '苏州', '成都', '武汉'].map(
  (cityNameZh, i) => ({ id: i + 1, cityNameZh }),
)
