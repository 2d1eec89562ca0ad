// Code that runs inside the page, kept as plain JavaScript text: functions passed to Playwright
// are sent as their source, and the TypeScript loader's helpers do not exist in the page.

/**
 * Init script, run before the app's own scripts: records each toast node's text as it appears or
 * changes, and each screen as it mounts, so that short-lived states (a toast, a passing Splash)
 * are not missed by polling.
 */
export const RECORD_PAGE = `(() => {
  if (window.__tarvoToasts) return;
  const toasts = [];
  const screens = [];
  window.__tarvoToasts = toasts;
  window.__tarvoScreens = screens;
  const toastText = new WeakMap();
  const mounted = new WeakSet();
  const screenId = /-screen$|^app-closed$/;
  const noteScreen = (el) => {
    const id = el.getAttribute('data-testid') || el.id || '';
    if (screenId.test(id) && !mounted.has(el)) {
      mounted.add(el);
      screens.push(id);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        noteScreen(node);
        for (const el of node.querySelectorAll('[data-testid], #app-closed')) noteScreen(el);
      }
    }
    for (const el of document.querySelectorAll('[data-testid="toast-message"]')) {
      const text = el.textContent || '';
      if (toastText.get(el) !== text) {
        toastText.set(el, text);
        toasts.push(text);
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/**
 * Expression resolving to { texts, cryptoKeys }: every text kept for this origin in
 * localStorage, sessionStorage, IndexedDB (keys and records; bytes read as latin1 so plain text
 * inside binary shows) and Cache Storage names, and every CryptoKey found in IndexedDB.
 */
export const DUMP_STORED_DATA = `(async () => {
  const texts = [];
  const cryptoKeys = [];
  const bytesToText = (bytes) => {
    let out = '';
    for (const b of bytes) out += String.fromCharCode(b);
    return out;
  };
  const walk = async (value, where, depth) => {
    if (depth > 20 || value === null || value === undefined) return;
    if (typeof value === 'string') texts.push({ where, text: value });
    else if (['number', 'boolean', 'bigint'].includes(typeof value)) texts.push({ where, text: String(value) });
    else if (value instanceof ArrayBuffer) texts.push({ where, text: bytesToText(new Uint8Array(value)) });
    else if (ArrayBuffer.isView(value))
      texts.push({ where, text: bytesToText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)) });
    else if (value instanceof Blob) texts.push({ where, text: bytesToText(new Uint8Array(await value.arrayBuffer())) });
    else if (value instanceof CryptoKey) cryptoKeys.push({ where, extractable: value.extractable });
    else if (value instanceof Date) texts.push({ where, text: value.toISOString() });
    else if (value instanceof Map) {
      for (const [k, v] of value) {
        await walk(k, where + '<key>', depth + 1);
        await walk(v, where + '.' + String(k), depth + 1);
      }
    } else if (Array.isArray(value) || value instanceof Set) {
      let i = 0;
      for (const v of value) await walk(v, where + '[' + i++ + ']', depth + 1);
    } else if (typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) {
        texts.push({ where: where + '<key>', text: k });
        await walk(v, where + '.' + k, depth + 1);
      }
    }
  };
  const request = (req) =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  for (const [name, storage] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]]) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i) || '';
      texts.push({ where: name + '<key>', text: key });
      texts.push({ where: name + '.' + key, text: storage.getItem(key) || '' });
    }
  }
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await request(indexedDB.open(info.name));
    for (const storeName of db.objectStoreNames) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      const where = 'indexedDB:' + info.name + '/' + storeName;
      await walk(keys, where + '<keys>', 0);
      await walk(values, where, 0);
    }
    db.close();
  }
  if ('caches' in window) {
    for (const key of await caches.keys()) texts.push({ where: 'cacheStorage<key>', text: key });
  }
  return { texts, cryptoKeys };
})()`;
