/**
 * For the page's own scripts, which run before any of the app's code: a function, as plain script
 * text, that reads the session record stored under the key it is given and returns it when it names a
 * signed-in user (a `uid` that is a non-empty text or a non-zero number), and null otherwise.
 */
export const SIGNED_IN_SESSION_SCRIPT = `function (key) {
  var session = JSON.parse(localStorage.getItem(key) || 'null')
  var uid = session && session.uid
  return (typeof uid === 'string' && uid !== '') || (typeof uid === 'number' && uid !== 0 && isFinite(uid)) ? session : null
}`
