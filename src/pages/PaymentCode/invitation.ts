/** The invitation text: the sentence, the code, the download label and the address carrying the code. */
export function shareText(code: string, downloadAddress: string): string {
  return `分享一个购物返利APP给你。我的邀请码：${code} 下载地址：${downloadAddress}?uid=${code}`
}
