// The plain notice of a tab that does not own the database. It is drawn before (or instead of)
// the app, so it uses the DOM alone, both languages at once and the browser's own colours.
import { reportError } from '../app/report_error';

interface NoticeText {
  readonly lang: string;
  readonly dir: 'ltr' | 'rtl';
  readonly message: string;
  readonly action: string;
}

const texts: readonly NoticeText[] = [
  {
    lang: 'ar',
    dir: 'rtl',
    message: 'تطبيق زلفورا مفتوح في تبويب آخر. استخدمه هناك، أو استخدمه هنا.',
    action: 'استخدمه هنا',
  },
  {
    lang: 'en',
    dir: 'ltr',
    message: 'ZELVORA is open in another tab. Use it there, or use it here instead.',
    action: 'Use here',
  },
];

const noticeMark = 'data-zelvora-busy-notice';

/**
 * Shows the notice over the page and calls `onTakeOver` when the user chooses to use the app
 * here. With `lost` (another tab took the database from this one while the app ran) the app
 * under the notice is made inert: nothing done there could be saved any more. Returns a function
 * that removes the notice.
 */
export function showDatabaseBusyNotice(
  onTakeOver: () => void | Promise<void>,
  lost = false,
  parent: HTMLElement = document.body,
): () => void {
  for (const old of parent.querySelectorAll(`[${noticeMark}]`)) old.remove();
  const notice = document.createElement('div');
  notice.setAttribute(noticeMark, '');
  notice.setAttribute('role', 'alertdialog');
  notice.setAttribute('aria-modal', 'true');
  notice.setAttribute('aria-label', 'ZELVORA');
  Object.assign(notice.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: '1rem',
    padding: '2rem 1.5rem',
    background: 'Canvas',
    color: 'CanvasText',
    font: '1.125rem/1.5 system-ui, sans-serif',
    textAlign: 'center',
  });

  const madeInert: HTMLElement[] = [];
  const remove = (): void => {
    notice.remove();
    for (const element of madeInert) element.inert = false;
  };
  const buttons: HTMLButtonElement[] = [];
  const takeOver = async (): Promise<void> => {
    for (const button of buttons) button.disabled = true;
    try {
      await onTakeOver();
      remove();
    } catch (error) {
      reportError(error);
      for (const button of buttons) button.disabled = false;
    }
  };

  for (const text of texts) {
    const section = document.createElement('div');
    section.lang = text.lang;
    section.dir = text.dir;
    const message = document.createElement('p');
    message.lang = text.lang;
    message.dir = text.dir;
    message.textContent = text.message;
    message.style.margin = '0 0 0.75rem';
    const button = document.createElement('button');
    button.type = 'button';
    button.lang = text.lang;
    button.dir = text.dir;
    button.textContent = text.action;
    button.style.font = 'inherit';
    button.style.padding = '0.5rem 1.5rem';
    button.addEventListener('click', () => {
      void takeOver();
    });
    buttons.push(button);
    section.append(message, button);
    notice.append(section);
  }

  if (lost) {
    for (const sibling of parent.children) {
      if (sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        madeInert.push(sibling);
      }
    }
  }
  parent.append(notice);
  buttons[0]?.focus();

  return remove;
}
