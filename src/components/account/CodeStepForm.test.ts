/*
 * Mounts the two-step code form once for each configured kind and walks it from the code prompt to
 * the final button. What the user sees is compared as rows of input type, length limit and
 * placeholder, so a change in a form's configuration shows up here as a changed row.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CodeStepForm from './CodeStepForm.vue'
import { codeForms, type CodeFormKind } from './codeForms'

/**
 * An attribute that is not rendered reads as `undefined`, which is how the password rows state
 * that they have no length limit.
 */
const fieldsOf = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('input').map((input) => [input.attributes('type'), input.attributes('maxlength'), input.attributes('placeholder')])

describe('the code-entry forms', () => {
  it.each<[CodeFormKind, string, string, string[][], string]>([
    ['loginPassword', '请输入188****8888短信验证码', '请输入短信验证码', [['password', undefined!, '请输入要设置的密码']], '确认'],
    ['paymentForget', '请输入188****8888短信验证码', '请输入短信验证码', [['password', undefined!, '请输入要设置的密码']], '确认'],
    ['phone', '请输入188****8888短信验证码', '请输入短信验证码', [['tel', '11', '请输入新的手机号'], ['tel', '6', '请输入短信验证码']], '完成'],
    ['mail', '请输入tav***@163.com邮箱验证码', '请输入邮箱验证码', [['text', '6', '请输入邮箱号码'], ['tel', '6', '请输入短信验证码']], '完成'],
  ])('%s: step 1 asks for a code, "下一步" moves on unchecked, then step 2', async (kind, prompt, placeholder, next, button) => {
    const wrapper = mount(CodeStepForm, { props: { form: codeForms[kind] } })
    expect(wrapper.find('.code-form__prompt').text()).toBe(prompt)
    expect(fieldsOf(wrapper)).toEqual([['tel', '6', placeholder]])
    expect(wrapper.find('.code-form__code-label').text()).toBe('获取验证码')
    // Four digits are fewer than the six the field allows, yet the button still moves on.
    await wrapper.find('input').setValue('1234')
    await wrapper.find('.code-form__button').trigger('click')
    expect(fieldsOf(wrapper)).toEqual(next)
    // The code typed in step 1 must not reappear in step 2, even where both steps have an input in
    // the same place.
    expect(wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)).toEqual(next.map(() => ''))
    const nextButton = wrapper.find('.code-form__button')
    expect(nextButton.text()).toBe(button)
    // Pressing the last button leaves the second step's fields as they are.
    await nextButton.trigger('click')
    expect(fieldsOf(wrapper)).toEqual(next)
  })

  it('labels the password step and gives it an eye icon', async () => {
    const wrapper = mount(CodeStepForm, { props: { form: codeForms.loginPassword } })
    await wrapper.find('.code-form__button').trigger('click')
    expect(wrapper.find('.code-form__prompt').text()).toBe('设置密码')
    expect(wrapper.find('.code-form__eye').exists()).toBe(true)
  })
})
