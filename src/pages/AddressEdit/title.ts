/** The form's title from its `type` launch parameter: "1" edits, anything else (or none) is a new address. */
export function addressFormTitle(type: string | undefined): string {
  return type === '1' ? '编辑收货地址' : '新建收货地址'
}
