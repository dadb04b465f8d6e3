// The city picker's fixed lists and how it shows a city name.

export const HOT_CITY = ['北京', '深圳', '上海', '成都', '广州', '杭州'] as const

/** The rail: "*" for the top block, then the letters. */
export const TOP_ID = 'ScrollTop'
export const LATTER_NAME = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

/** The name without its first "市": "深圳市" → "深圳". */
export const shownCity = (name: string) => name.replace('市', '')
