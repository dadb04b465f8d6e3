// The cities of the region panel, each with its districts. Values only key the rows; the
// filter carries names. "noBody" marks the row "不限" (any district).

export interface CityRow {
  cityName: string
  cityValue: string
}

export interface City extends CityRow {
  children: CityRow[]
}

export const ANY_DISTRICT = 'noBody'

const district = (cityName: string, cityValue: string): CityRow => ({ cityName, cityValue })

export const cityList: readonly City[] = [
  {
    cityName: '深圳',
    cityValue: 'shenzhenshi',
    children: [
      district('不限', ANY_DISTRICT),
      district('福田区', 'futian'),
      district('罗湖区', 'luohu'),
      district('盐田区', 'yantian'),
      district('南山区', 'nanshan'),
      district('宝安区', 'baoan'),
      district('龙岗区', 'longgang'),
      district('龙华区', 'longhua'),
      district('坪山区', 'pingshan'),
      district('光明区', 'guangming'),
    ],
  },
  {
    cityName: '惠州',
    cityValue: 'huizhoushi',
    children: [
      district('不限', ANY_DISTRICT),
      district('惠城区', 'huicheng'),
      district('惠阳区', 'huiyang'),
      district('惠东县', 'huidong'),
      district('博罗县', 'boluo'),
      district('龙门县', 'longmen'),
    ],
  },
]
