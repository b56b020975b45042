// The home's five first calls as data, for start-up's early sending before
// the app's code has arrived (src/boot.ts) and for the page's own calls.
export const FIRST_CALLS = {
  tabs: { path: '/apis/taoke/app/getnavclassify', params: {}, token: false },
  daily: { path: '/apis/taoke/app/geteverydaygoods', params: { page: 1 }, token: true },
  banners: { path: '/apis/taoke/app/getbanners', params: { type: 1 }, token: false },
  icons: { path: '/apis/taoke/app/getmatrixclassify', params: {}, token: false },
  modules: { path: '/apis/taoke/user/gethomemodules', params: {}, token: true },
} as const
