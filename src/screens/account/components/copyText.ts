import { clipboard } from '@/platform/clipboard';

type Snackbar = (message: string, color?: string) => void;

/** Puts `text` on the clipboard and says so, or says it could not. */
export async function copyText(text: string, copied: string, showSnackbar: Snackbar): Promise<void> {
  try {
    await clipboard.setString(text);
    showSnackbar(copied);
  } catch {
    showSnackbar('Unable to copy', 'danger');
  }
}
