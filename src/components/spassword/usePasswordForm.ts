/** A password page's form: one send at a time, the form check, and the way to the login page after a success. */
import { useTemplateRef } from 'vue'
import { formValid, successToLogin } from '@/common/password'
import { useStillHere } from '@/common/stillHere'
import { useSending } from '@/common/useSending'
import type SpasswordForm from './spassword-form.vue'
import type { PasswordFieldDef } from './spassword-form.vue'

/** A password change: the current password, then the new one twice. */
export const CHANGE_FIELDS: PasswordFieldDef[] = [
  { name: 'pdfPasswordOld', label: '当前密码', required: '请填写当前密码' },
  { name: 'newPassword', label: '新密码', required: '请填写新密码' },
  { name: 'secondPassword', label: '新密码确认', required: '请填写新密码' },
]

/** The page's form is its element with ref="passwordForm". */
export function usePasswordForm() {
  const stillHere = useStillHere()
  const formRef = useTemplateRef<InstanceType<typeof SpasswordForm>>('passwordForm')
  const { pending, run } = useSending()
  return {
    pending,
    run,
    valid: () => formValid(formRef.value ?? undefined),
    toLogin: (text: string) => successToLogin(text, stillHere),
  }
}
