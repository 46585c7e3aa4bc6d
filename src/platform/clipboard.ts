/** Copies through a hidden text field, where the asynchronous clipboard is missing or refuses. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** The system clipboard. */
export const Clipboard = {
  async setData(text: string): Promise<void> {
    try {
      if (!navigator.clipboard) throw new Error('no clipboard');
      await navigator.clipboard.writeText(text);
    } catch (e) {
      // An unfocused page is refused the asynchronous clipboard; a selection copy still works.
      if (!copyBySelection(text)) throw e;
    }
  },
};
