import type { FrameCall, FrameReply } from '../src/platform/host/types.ts';

// Simulates the native app around the module: answers its calls over postMessage and logs each one.
const channel = import.meta.env.VITE_HOST_CHANNEL ?? 'reader_module/host';
const form = document.getElementById('controls') as HTMLFormElement;
const frame = document.getElementById('module') as HTMLIFrameElement;
const device = document.getElementById('device') as HTMLDivElement;
const closed = document.getElementById('closed') as HTMLParagraphElement;
const log = document.getElementById('log') as HTMLOListElement;

// The page's own query presets the form, so a test or a bookmark opens a given case directly.
const preset = new URLSearchParams(location.search);
for (const [name, value] of preset) {
  const field = form.elements.namedItem(name);
  if (
    field instanceof RadioNodeList ||
    field instanceof HTMLInputElement ||
    field instanceof HTMLSelectElement
  ) {
    field.value = value;
  }
}

const value = (name: string) => (form.elements.namedItem(name) as HTMLInputElement | RadioNodeList).value;

/** The deep link the host sends with its record, from "book:number". */
function openLink(): { open?: { hadith: { book: number; number: number } } } {
  const match = /^(\d+):(\d+)$/.exec(value('openHadith').trim());
  return match ? { open: { hadith: { book: Number(match[1]), number: Number(match[2]) } } } : {};
}

let keptAwake = false;

/** The host's screen-on state; no argument asks for it, `{ on }` asks to change it. */
function keepAwakeAnswer(argument: unknown): Omit<FrameReply, 'channel' | 'id'> {
  const mode = value('keepAwake');
  if (mode === 'none') return { error: 'no handler for keepAwake' };
  if (
    typeof argument === 'object' &&
    argument !== null &&
    'on' in argument &&
    typeof argument.on === 'boolean'
  ) {
    keptAwake = argument.on && mode === 'keeps';
  }
  return { result: keptAwake };
}

function answerFor(call: FrameCall): Omit<FrameReply, 'channel' | 'id'> | undefined {
  if (call.method === 'getInitialModule') {
    const module = value('module');
    const themeIndex = Number(value('themeIndex'));
    switch (value('answer')) {
      case 'valid':
        return {
          result: JSON.stringify({ module, themeIndex, langCode: 'en', langName: 'English', ...openLink() }),
        };
      case 'invalid-json':
        return { result: `{"module": "${module}", themeIndex: ` };
      case 'wrong-types':
        return {
          result: JSON.stringify({
            module,
            themeIndex: String(themeIndex),
            langCode: 'en',
            langName: 'English',
          }),
        };
      case 'no-handler':
        return { error: 'no handler for getInitialModule' };
      default:
        return undefined;
    }
  }
  if (call.method === 'closeModule') {
    closed.hidden = false;
    return { result: null };
  }
  if (call.method === 'share') return { result: null };
  if (call.method === 'keepAwake') return keepAwakeAnswer(call.argument);
  return { error: `no handler for ${call.method}` };
}

window.addEventListener('message', (event: MessageEvent<FrameCall>) => {
  const call = event.data;
  if (event.source !== frame.contentWindow || call?.channel !== channel) return;
  const entry = document.createElement('li');
  entry.textContent = `${call.method}${call.argument === undefined ? '' : ` ${JSON.stringify(call.argument).slice(0, 300)}`}`;
  log.append(entry);
  const answer = answerFor(call);
  if (answer) frame.contentWindow?.postMessage({ channel, id: call.id, ...answer } satisfies FrameReply, '*');
});

function openModule(): void {
  const [width, height] = value('size').split('x').map(Number);
  device.style.inlineSize = `${width}px`;
  device.style.blockSize = `${height}px`;
  closed.hidden = true;
  frame.src = `/?framed=${Date.now()}`;
}

form.addEventListener('submit', (event) => {
  event.preventDefault();
  openModule();
});
openModule();
