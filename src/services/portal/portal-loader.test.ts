/*
 * Checks how window messages travel from the loader to the live-preview listener, which is
 * replaced by a recording fake. The loader compares origins first and only then loads the listener
 * and asks its accepts(), so the tests look at both stages: whether accepts() was asked at all,
 * and which data reached event(). Delivery is asynchronous, so every test waits before it asserts.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../../environments/environment.token';
import { environment } from '../../environments/environment';
import { PortalLoader } from './portal-loader.service';
import { PortalListenerService } from './portal-listener.service';

const EDITOR = 'http://editor.test:4311';

function setUp(editorOrigin: string) {
  const received: unknown[] = [];
  // This accepts() looks only at the 'for' mark. A message refused because of its origin must
  // therefore have been stopped by the loader.
  const listener = {
    accepts: vi.fn((e: MessageEvent) => (e.data as { for?: string }).for === 'tovalo'),
    event: vi.fn((data: unknown) => received.push(data)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: { ...environment, editorOrigin } },
      { provide: PortalListenerService, useValue: listener },
    ],
  });
  // The loader reads the editor origin once, when it is constructed, so the setting has to be
  // provided before this.
  return { loader: TestBed.inject(PortalLoader), listener, received };
}

const message = (origin: string, data: Record<string, unknown>) => new MessageEvent('message', { origin, data });
/**
 * A zero timer fires after the promise callbacks already waiting, which gives a wrongly delivered
 * message a chance to show.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));

describe('handing window messages to the live preview', () => {
  it('passes the editor\'s messages on in the order they arrived', async () => {
    const t = setUp(`${EDITOR}/`);
    // All three are delivered without a pause, before the listener has loaded, so they have to
    // queue up behind the same load and keep their order.
    for (const n of [1, 2, 3]) t.loader.deliver(message(EDITOR, { for: 'tovalo', n }));
    await vi.waitFor(() => expect(t.received).toHaveLength(3));
    expect(t.received).toEqual([1, 2, 3].map(n => ({ for: 'tovalo', n })));
  });

  // In the last case setting and origin are the same text, 'editor'. Compared as they stand they
  // would match, but the text is no address and yields no origin, so the message is ignored.
  it.each([
    ['another origin', EDITOR, 'https://www.youtube.com'],
    ['a look-alike origin', EDITOR, 'http://editor.test:4312'],
    ['no editor setting', '', EDITOR],
    ['an editor setting that is no address', 'editor', 'editor'],
  ])('ignores a message from %s, without asking the listener', async (_case, setting, origin) => {
    const t = setUp(setting);
    t.loader.deliver(message(origin, { for: 'tovalo', pop: 1 }));
    await settle();
    expect(t.listener.accepts).not.toHaveBeenCalled();
  });

  it('leaves the last word to the listener\'s own check', async () => {
    const t = setUp(EDITOR);
    t.loader.deliver(message(EDITOR, { for: 'other', pop: 1 }));
    t.loader.deliver(message(EDITOR, { for: 'tovalo', pop: 1 }));
    // Both messages come from the right origin, so both reach accepts(). The loader calls event()
    // directly after a true answer, so once the second check is seen the received list is
    // complete.
    await vi.waitFor(() => expect(t.listener.accepts).toHaveBeenCalledTimes(2));
    expect(t.received).toEqual([{ for: 'tovalo', pop: 1 }]);
  });
});
