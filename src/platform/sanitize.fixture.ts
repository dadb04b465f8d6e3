// A hostile rich text: scripts, handlers, script addresses, frames, style sheets, forms and
// parser tricks, beside text whose sizes and entities must come through as sent. The unit test
// and the end-to-end test sanitise the same sample.

export const HOSTILE = [
  '<h3 onclick="window.__stolen = 1">协议</h3>',
  '<p style="font-size:13px;color:#8a8f99">&ldquo;我们&rdquo;&nbsp;&copy; 2025</p>',
  '<img src="/x.png" onerror="window.__stolen = 1">',
  '<script>window.__stolen = 1</script>',
  '<svg onload="window.__stolen = 1"><script>window.__stolen = 1</script></svg>',
  '<iframe src="https://evil.example"></iframe>',
  '<a href="javascript:window.__stolen = 1">点我</a>',
  '<a href="https://help.example/q" target="_top">帮助</a>',
  '<a href="/src/pages/mine/mine">我的</a>',
  '<style>body{display:none}</style>',
  '<form action="https://evil.example"><input name="password"><button>登录</button></form>',
  '<math><mi xlink:href="javascript:window.__stolen = 1">x</mi></math>',
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99;color:red">遮罩</div>',
  '<span style="background:url(\'javascript:window.__stolen = 1\');font-weight:bold">背景</span>',
  '<em style="color:expression(alert(1));text-align:center;margin:0 4px;BACKGROUND-COLOR:#fff">强调</em>',
  '<noscript><p title="</noscript><img src=x onerror=window.__stolen = 1>"></noscript>',
].join('')

/** The inline styles of the sample after sanitising, in document order. */
export const STYLES_KEPT = [
  'font-size:13px;color:#8a8f99',
  'color:red',
  'font-weight:bold',
  'text-align:center;margin:0 4px;background-color:#fff',
]
