/**
 * A plain full-screen notice for a start that cannot go on (the environment file or the server
 * configuration did not load). Built with DOM calls because no component may exist yet.
 */
export function showStartupFailure(message: string, retry: () => void): void {
  hideStartupFailure();
  const screen = document.createElement('div');
  screen.id = 'startup-failure';
  screen.setAttribute('role', 'alertdialog');
  screen.setAttribute('aria-labelledby', 'startup-failure-title');
  screen.setAttribute('aria-describedby', 'startup-failure-text');
  screen.style.cssText =
    'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:16px;padding:24px;background:#1b0f2e;color:#fff;font-family:sans-serif;text-align:center';

  const title = document.createElement('h1');
  title.id = 'startup-failure-title';
  title.textContent = 'The casino could not start';
  const text = document.createElement('p');
  text.id = 'startup-failure-text';
  text.textContent = message + ' Please check your connection and try again.';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Try again';
  button.style.cssText =
    'min-height:44px;min-width:120px;font-size:16px;border-radius:6px;border:0;padding:8px 20px';
  button.addEventListener('click', () => {
    hideStartupFailure();
    retry();
  });

  screen.append(title, text, button);
  document.body.append(screen);
  button.focus();
}

export function hideStartupFailure(): void {
  document.getElementById('startup-failure')?.remove();
}
