import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_BRIDGE, WebAppBridge } from './app-bridge';
import { BLE } from './ble';
import { BROWSER_VIEW, WebBrowserView } from './browser-view';
import { bytesToHex, bytesToString, NFC, NFC_DISABLED, NO_NFC, WebNfc } from './nfc';
import { providePlatform } from './platform.providers';
import { fromPluginListener } from './plugin-listener';
import { PUSH } from './push';
import { FakeNfc } from './testing';

describe('fromPluginListener', () => {
  // Plays the plugin's side of a listener. Until add is called, emit does nothing; afterwards it
  // is the very callback the wrapper registered, so calling it delivers an event synchronously.
  function nativeListener() {
    const state = { added: 0, removed: 0, emit: (_: string) => undefined as void };
    const add = (listener: (event: string) => void) => {
      state.added++;
      state.emit = listener;
      // The handle comes through a promise, as from a real plugin, so it reaches the wrapper one
      // microtask after subscribing and not during the call.
      return Promise.resolve({ remove: async () => void state.removed++ });
    };
    return { state, add };
  }

  it('delivers events and removes the native listener on unsubscribe', async () => {
    const { state, add } = nativeListener();
    const seen: string[] = [];
    const sub = fromPluginListener(add).subscribe((e) => seen.push(e));
    // Lets the wrapper store its handle first. Without this wait the unsubscribe below would take
    // the late-removal path, which the next test covers.
    await Promise.resolve();
    state.emit('a');
    state.emit('b');
    sub.unsubscribe();
    expect(seen).toEqual(['a', 'b']);
    // The removal can be checked without waiting, since the counter goes up in the synchronous
    // part of remove.
    expect(state.removed).toBe(1);
  });

  it('removes a listener that was still being added when the subscriber left', async () => {
    const { state, add } = nativeListener();
    // Leaves while add is still pending: the teardown has no handle to remove yet and only marks
    // the subscription closed, so the removal must happen when the handle arrives.
    fromPluginListener(add).subscribe().unsubscribe();
    await Promise.resolve();
    await Promise.resolve();
    expect([state.added, state.removed]).toEqual([1, 1]);
  });
});

describe('NFC byte conversions', () => {
  // The second row guards the padding: 0 and 1 must give "00" and "01", and 16 gives "10". The
  // empty row shows that no bytes give an empty string.
  it.each([
    [[0x04, 0xa1, 0xff], '04A1FF'],
    [[0, 1, 16], '000110'],
    [[], ''],
  ])('bytes %o give the serial %s', (bytes, hex) => {
    expect(bytesToHex(bytes)).toBe(hex);
  });

  // The last two bytes, 0xc3 and 0xa1, form the single letter "á", so seven bytes give six
  // characters. Decoding byte by byte would fail here.
  it('reads UTF-8 payloads as text', () => {
    expect(bytesToString([0x61, 0x75, 0x6c, 0x61, 0x20, 0xc3, 0xa1])).toBe('aula á');
  });
});

describe('browser behaviour', () => {
  // Passing false forces the browser set whatever the test environment reports. The injector is
  // shared by the tests of this block, so each token gives them the same instance.
  const injector = Injector.create({ providers: providePlatform(false) });

  it('binds the browser implementations outside the native shell', () => {
    expect(injector.get(APP_BRIDGE)).toBeInstanceOf(WebAppBridge);
    expect(injector.get(BROWSER_VIEW)).toBeInstanceOf(WebBrowserView);
    expect(injector.get(NFC)).toBeInstanceOf(WebNfc);
    expect(injector.get(PUSH).isAvailable()).toBe(false);
  });

  it('has no browser view, so callers fall back to the system browser', async () => {
    const view = injector.get(BROWSER_VIEW);
    // Replaced so that no real window is opened and the exact arguments can be checked.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await view.isAvailable()).toBe(false);
    view.openSystem('http://localhost:8300/web/');
    expect(open).toHaveBeenCalledWith('http://localhost:8300/web/', '_blank', 'noopener');
    open.mockRestore();
  });

  it('reports no NFC reader and no Bluetooth scanner', async () => {
    // The rejection is the bare string constant and not an Error, hence toBe and not toThrow.
    await expect(injector.get(NFC).enabled()).rejects.toBe(NO_NFC);
    await expect(
      firstValueFrom(
        injector.get(BLE).startScan({
          callbackType: 'allMatches',
          scanMode: 'balanced',
          allowDuplicates: false,
        }),
      ),
    ).rejects.toThrow('Bluetooth LE no disponible');
  });

  it('never opens the app by a link and has no package information', async () => {
    const app = injector.get(APP_BRIDGE);
    await expect(app.getInfo()).rejects.toThrow();
    const events: unknown[] = [];
    app
      .urlOpen()
      .subscribe((e) => events.push(e))
      .unsubscribe();
    expect(events).toEqual([]);
  });
});

describe('FakeNfc', () => {
  // The mask 0x9 joins the two reader flags, 0x1 and 0x8. Only tag 1 is seen, because tag 2 is
  // played after the reader count has gone back to 0.
  it('ends reader mode when the subscriber leaves', () => {
    const nfc = new FakeNfc();
    const tags: unknown[] = [];
    const sub = nfc.readerMode(0x9).subscribe((t) => tags.push(t));
    nfc.readTag({ id: [1] });
    sub.unsubscribe();
    nfc.readTag({ id: [2] });
    expect([tags, nfc.activeReaders, nfc.readerModeFlags]).toEqual([[{ id: [1] }], 0, [0x9]]);
  });
});

describe('WebNfc', () => {
  /** A browser with Web NFC: records each scan's signal and plays tags read. */
  function browserWith(permission: PermissionState | 'unsupported' = 'granted') {
    const scans: AbortSignal[] = [];
    const readers: EventTarget[] = [];
    // Extending EventTarget gives the reader real event dispatch. It enters itself in the list
    // inside scan, which runs as soon as a subscriber arrives, so read has a target only after
    // that.
    class StandInReader extends EventTarget {
      async scan({ signal }: { signal: AbortSignal }) {
        scans.push(signal);
        readers.push(this);
      }
    }
    const win = {
      NDEFReader: StandInReader,
      navigator: {
        permissions: {
          // The rejection plays a browser whose permission query does not know the name "nfc".
          // WebNfc turns it into null and treats the reader as usable.
          query: () =>
            permission === 'unsupported'
              ? Promise.reject(new TypeError('nfc'))
              : Promise.resolve({ state: permission }),
        },
      },
    } as unknown as Window;
    // Sends a tag to the reader that began scanning last. Dispatch is synchronous, so subscribers
    // have the tag when this returns.
    const read = (serialNumber: string, ...texts: string[]) => {
      const event = Object.assign(new Event('reading'), {
        serialNumber,
        message: {
          records: texts.map((t) => ({ data: new DataView(new TextEncoder().encode(t).buffer) })),
        },
      });
      readers[readers.length - 1].dispatchEvent(event);
    };
    return { nfc: new WebNfc(win), scans, read };
  }

  // Only an outright "denied" blocks reading. "prompt" passes, as the browser can still ask the
  // user when the scan starts.
  it.each([
    ['granted', null],
    ['prompt', null],
    ['unsupported', null],
    ['denied', NFC_DISABLED],
  ] as const)('with the permission %s the reader check gives %s', async (permission, reason) => {
    const check = browserWith(permission).nfc.enabled();
    await (reason ? expect(check).rejects.toBe(reason) : expect(check).resolves.toBeUndefined());
  });

  it('has no reader where the browser lacks Web NFC', async () => {
    const nfc = new WebNfc({ navigator: {} } as unknown as Window);
    await expect(nfc.enabled()).rejects.toBe(NO_NFC);
    // Reader mode makes its own check for the reader class, so it fails with the same reason even
    // if enabled was not called first.
    await expect(firstValueFrom(nfc.readerMode())).rejects.toBe(NO_NFC);
  });

  it('hands each tag read over with its id bytes and records, and aborts the scan on leaving', async () => {
    const { nfc, scans, read } = browserWith();
    const tags: unknown[] = [];
    const sub = nfc.readerMode().subscribe((t) => tags.push(t));
    await Promise.resolve();
    read('04:a1:ff', 'ab', 'c');
    // An empty serial splits into one empty piece, which is filtered out, so the id is an empty
    // array and not one holding a NaN-derived byte.
    read('');
    expect(tags).toEqual([
      { id: [0x04, 0xa1, 0xff], ndefMessage: [{ payload: [0x61, 0x62] }, { payload: [0x63] }] },
      { id: [], ndefMessage: [] },
    ]);
    expect(bytesToHex((tags[0] as { id: number[] }).id)).toBe('04A1FF');
    // Two tags have been read by now and the scan still runs: only unsubscribing aborts it.
    expect(scans[0].aborted).toBe(false);
    sub.unsubscribe();
    expect(scans[0].aborted).toBe(true);
  });

  // No explicit stop is needed, because firstValueFrom unsubscribes on the first value and the
  // teardown aborts the signal.
  it('ends a single scan with its first tag', async () => {
    const { nfc, scans, read } = browserWith();
    const first = nfc.scanOnce();
    await Promise.resolve();
    read('01:02', 'x');
    expect((await first).id).toEqual([1, 2]);
    expect(scans[0].aborted).toBe(true);
  });
});
