// A phone shows these notices in its native dialog. A browser's own alert box stops the
// page and looks nothing like the app, so in a browser they are drawn as a dialog of the
// page in the app's look: the same text and the one button that closes it. Notices that
// come while one is open wait their turn, as the native ones do.

interface Notice {
  message: string;
  closed?: () => void;
}

const waiting: Notice[] = [];
let shown = 0;

/** Shows `message` in a dialog of the page; `closed` runs once its button has closed it. */
export function pageAlert(message: string, closed?: () => void): void {
  waiting.push({ message, closed });
  if (waiting.length === 1) showFirst();
}

function showFirst(): void {
  const notice = waiting[0];
  if (!notice) return;
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const copyId = `device-alert-copy-${(shown += 1)}`;

  const root = document.createElement('div');
  root.className = 'c-modal c-modal--visible c-modal--alert';
  root.dataset.testid = 'device.alert';
  root.setAttribute('role', 'alertdialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-labelledby', copyId);
  const backdrop = document.createElement('div');
  backdrop.className = 'c-modal__bg';
  const panel = document.createElement('div');
  panel.className = 'c-modal__inner';
  const copy = document.createElement('p');
  copy.className = 'c-modal__copy';
  copy.id = copyId;
  copy.dataset.testid = 'device.alert.copy';
  // Text as text: a notice may carry the server's words.
  copy.textContent = notice.message;
  const row = document.createElement('div');
  row.className = 'c-modal__buttons';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'c-btn c-btn--small c-btn--teal';
  button.dataset.testid = 'device.alert.button';
  button.textContent = 'OK';
  row.append(button);
  panel.append(copy, row);
  root.append(backdrop, panel);

  const close = () => {
    root.remove();
    waiting.shift();
    if (before?.isConnected) before.focus();
    notice.closed?.();
    showFirst();
  };
  button.addEventListener('click', close, { once: true });
  root.addEventListener('keydown', (event) => {
    // The one button keeps the focus, and Escape closes as it does a system box.
    if (event.key === 'Tab') event.preventDefault();
    if (event.key === 'Escape') {
      event.preventDefault();
      button.click();
    }
  });
  document.body.append(root);
  button.focus();
}
