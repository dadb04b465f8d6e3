// The sign-in module's door for pages and components: the one-click and Apple flows load, with
// their sheet, the first time one starts; a signed-in start never loads them.
export const oneClickLogin = (fullScreen = true): Promise<void> =>
  import('./userLogin').then((flows) => flows.oneClickLogin(fullScreen))
export const appleLogin = (): Promise<void> =>
  import('./userLogin').then((flows) => flows.appleLogin())
