/**
 * Copies text through the asynchronous clipboard API, or, where that is missing or rejects, by
 * selecting a temporary invisible textarea and running the `copy` command. It rejects with 'copy
 * failed' only when that second way reports failure too.
 */
export async function setClipboardData(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // fall through to the selection copy (insecure origins, no permission)
    }
  }
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.position = 'fixed'
  ta.style.opacity = '0'
  document.body.appendChild(ta)
  ta.select()
  const ok = document.execCommand('copy')
  ta.remove()
  if (!ok) throw new Error('copy failed')
}
