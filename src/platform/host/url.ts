// Route addresses: "/" + path, optionally "?" and key=value pairs joined by "&". Values are
// decoded exactly once here, so pages receive plain texts; a stray "%" stays as it is.

export type PageQuery = Record<string, string>

export interface ParsedUrl {
  /** Path without the leading slash, e.g. "src/pages/home/home". */
  path: string
  query: PageQuery
  /** The query text as it was written, without "?". */
  search: string
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq === -1 ? pair : pair.slice(0, eq))
    query[key] = eq === -1 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const rawPath = q === -1 ? url : url.slice(0, q)
  const search = q === -1 ? '' : url.slice(q + 1)
  const path = rawPath.replace(/^\.?\/+/, '')
  return { path, query: parseQuery(search), search }
}

/** Builds "/path?k=v&..." with every key and value percent-encoded. */
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  const slashed = path.startsWith('/') ? path : `/${path}`
  return pairs.length ? `${slashed}?${pairs.join('&')}` : slashed
}
