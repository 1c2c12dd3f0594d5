// File name in the downloader's area for a download address: the text after the later of the
// last "/" and the last "?", under "_downloads/", with ".apk" appended when it has none.
export function downloadFileName(address: string): string {
  const cut = Math.max(address.lastIndexOf('/'), address.lastIndexOf('?'))
  const name = `_downloads/${cut < 0 ? address : address.slice(cut + 1)}`
  return name.includes('.apk') ? name : `${name}.apk`
}
