// Common group, schools: the list of the education forms' school picker. Without `name` the
// whole list (long enough that the picker pages through it), with `name` the schools whose
// name contains it.

import type { FastifyInstance } from 'fastify'
import { requireToken } from '../auth'
import { ok } from '../envelope'
import { paramsOf } from '../input'

const NAMED = [
  '清华大学',
  '北京大学',
  '复旦大学',
  '浙江大学',
  '上海交通大学',
  '南京大学',
  '中山大学',
  '深圳大学',
  '南方科技大学',
  '华南理工大学',
  '武汉大学',
  '华中科技大学',
  '四川大学',
  '厦门大学',
  '清华大学深圳国际研究生院',
]

const CITIES = ['北京', '上海', '广州', '深圳', '杭州', '南京', '武汉', '成都', '西安', '重庆']
const KINDS = ['理工大学', '师范大学', '财经大学', '医科大学', '职业技术学院']

/** 15 named schools, then 10 cities × 5 kinds × 4 campuses: 215 in a fixed order. */
export const SCHOOLS: readonly { school_name: string }[] = [
  ...NAMED,
  ...CITIES.flatMap((city) =>
    KINDS.flatMap((kind) => ['', '第二', '第三', '第四'].map((n) => `${city}${n}${kind}`)),
  ),
].map((school_name) => ({ school_name }))

export default async function schoolRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/common/getSchoolList', async (request) => {
    requireToken(request)
    const name = paramsOf(request).name
    const term = typeof name === 'string' ? name.trim() : ''
    const data = term ? SCHOOLS.filter((s) => s.school_name.includes(term)) : SCHOOLS
    return ok({ data })
  })
}
