/**
 * Builds complete HTML pages as strings: a support chat and numbered guides, both wrapped by one
 * shell with shared styles. The shell escapes the title but inserts body and script as given, so
 * text must be escaped by whoever builds the body. The chat runs wholly in the browser, and
 * nothing typed there is sent on.
 */
const escape = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

const STYLE = `
  body { margin: 0; font-family: Nunito, 'Segoe UI', Arial, sans-serif; background: #0b0d17; color: #e8ebf7; }
  header { padding: 16px; background: #121629; border-bottom: 1px solid #262c48; font-weight: 800; font-size: 18px; }
  main { padding: 16px; max-width: 560px; margin: 0 auto; }
  .msg { padding: 10px 14px; border-radius: 14px; margin: 8px 0; max-width: 80%; line-height: 1.4; }
  .agent { background: #1d2340; }
  .me { background: #0f7b5f; margin-left: auto; }
  form { display: flex; gap: 8px; margin-top: 16px; }
  input { flex: 1; padding: 12px; border-radius: 12px; border: 1px solid #2d355a; background: #121629; color: inherit; }
  button { padding: 12px 18px; border-radius: 12px; border: 0; background: #25d366; color: #06200f; font-weight: 800; }
  ol li { margin: 10px 0; line-height: 1.5; }
`;

/**
 * The script goes after the main element, so the elements it looks up by id already exist when it
 * runs.
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title>
<style>${STYLE}</style></head><body><header>${escape(title)}</header><main>${body}</main>${script}</body></html>`;
}

/** A stand-in support chat: the agent greets, the user's lines are echoed with a canned answer. */
export function renderSupportPage(): string {
  const body = `<div id="log"><div class="msg agent">Hello! This is Parvani Support. How can we help you today?</div></div>
<form id="f"><input id="t" placeholder="Type a message" maxlength="300" autocomplete="off"><button>Send</button></form>`;
  // Lines are added through textContent, so typed markup shows as plain text. preventDefault stops
  // the form from reloading the page, which would empty the log; a blank line is dropped, and the
  // answer follows 400 ms after any other.
  const script = `<script>
  const f = document.getElementById('f'), t = document.getElementById('t'), log = document.getElementById('log');
  function add(text, who) { const d = document.createElement('div'); d.className = 'msg ' + who; d.textContent = text; log.appendChild(d); }
  f.addEventListener('submit', (e) => { e.preventDefault(); const v = t.value.trim(); if (!v) return; add(v, 'me'); t.value = '';
    setTimeout(() => add('Thanks, a support agent will reply here shortly.', 'agent'), 400); });
</script>`;
  return page('Parvani Support', body, script);
}

export function renderGuidePage(title: string, steps: string[]): string {
  return page(title, `<ol>${steps.map((s) => `<li>${escape(s)}</li>`).join('')}</ol>`);
}
