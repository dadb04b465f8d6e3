// Where the detail page's own pictures are served from.
export const STATIC = '/src/glimra_realty/static/building_info'
