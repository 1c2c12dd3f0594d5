// Package identity; read by the client and checked against the Android app's package.
export const packageSettings = Object.freeze({
  displayName: 'Tavilo试玩',
  versionName: '1.2.5',
  versionCode: '100',
  entryScreen: 'pages/home/home',
})
