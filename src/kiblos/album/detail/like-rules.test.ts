import { Subject } from 'rxjs';
import { vi } from 'vitest';
import type { ItemComment, ItemLike, SocialList } from '../../../models/album-social';
import type { User } from '../../../models/user';
import { likeStep, listOf, ownLike } from './like-rules';
import { PhotoSocial } from './photo-social';
import { captureConsole } from '../../../testing/console.testing';

const ANA: User = { id: 501, name: 'Ana' };
const likes: ItemLike[] = [{ _id: 'a', user: 502 }, { _id: 'b', user: '501' }, { _id: 'c', user: 503 }];

describe('the like rules', () => {
  it.each([
    ['signed out', null, likes, { step: 'login' }],
    ['signed out before the likes', null, null, { step: 'login' }],
    ['before the likes have arrived', ANA, null, { step: 'wait' }],
    ['without a like of the user\'s', ANA, [{ _id: 'a', user: 502 }], { step: 'like' }],
    ['with the own like, its user id written as text', ANA, likes, { step: 'unlike', like: { _id: 'b', user: '501' } }],
    ['with an own like that has no id to take back', ANA, [{ user: 501 }], { step: 'like' }],
    ['a user record without an id', { name: 'x' }, likes, { step: 'like' }],
  ] as const)('a tap %s', (_case, user, list, step) => {
    expect(likeStep(user as User | null, list as ItemLike[] | null)).toEqual(step);
  });

  it('finds the last of the user\'s likes, and none for nobody', () => {
    expect(ownLike([{ _id: 'x', user: 501 }, { _id: 'y', user: 501 }], ANA)?._id).toBe('y');
    expect(ownLike(likes, null)).toBeNull();
    expect(ownLike(null, ANA)).toBeNull();
    expect(ownLike([null as unknown as ItemLike], ANA)).toBeNull();
  });

  it.each([
    [{ results: [1, 2] }, [1, 2]],
    [{ total: 2 }, []],
    [{ results: 'no' }, []],
    [null, []],
  ])('reads the list of %j', (answer, list) => {
    expect(listOf(answer as SocialList<number>)).toEqual(list);
  });
});

describe('the likes and comments of the photo shown', () => {
  function setUp() {
    const likeLoads: Array<{ target: unknown; answer: Subject<SocialList<ItemLike>> }> = [];
    const commentLoads: Array<Subject<SocialList<ItemComment>>> = [];
    const writes: Array<{ own: ItemLike | null | undefined; answer: Subject<unknown> }> = [];
    const album = {
      getLikes: vi.fn((_k: unknown, target: unknown) => {
        const answer = new Subject<SocialList<ItemLike>>();
        likeLoads.push({ target, answer });
        return answer;
      }),
      getComments: vi.fn(() => {
        const answer = new Subject<SocialList<ItemComment>>();
        commentLoads.push(answer);
        return answer;
      }),
      rateItem: vi.fn((_k: unknown, _t: unknown, own?: ItemLike | null) => {
        const answer = new Subject<unknown>();
        writes.push({ own, answer });
        return answer;
      }),
    };
    const toasts = { presentToast: vi.fn(async () => undefined) };
    const social = new PhotoSocial(album as never, toasts);
    const answer = <T>(s: Subject<T>, value: T) => { s.next(value); s.complete(); };
    return { social, album, toasts, likeLoads, commentLoads, writes, answer };
  }

  it('keeps the heart shut until the photo\'s own likes are known, then fills it for the own like', () => {
    const { social, likeLoads, answer } = setUp();
    social.load(2004, 1, ANA);
    expect(social.readyFor(1)).toBe(false);
    answer(likeLoads[0].answer, { results: likes });
    expect(social.readyFor(1)).toBe(true);
    expect(social.readyFor('1')).toBe(true);
    expect(social.readyFor(2)).toBe(false);
    expect(social.toggleLike()).toBe(true);
  });

  it('drops the answers for a photo already left', () => {
    const { social, likeLoads, commentLoads, answer } = setUp();
    social.load(2004, 1, ANA);
    social.load(2004, 2, ANA);
    answer(likeLoads[0].answer, { results: likes });
    answer(commentLoads[0], { results: [{ _id: 'c' }] });
    expect(social.likes()).toBeNull();
    expect(social.comments()).toBeNull();
    answer(likeLoads[1].answer, { results: [] });
    expect(social.likes()).toEqual([]);
    expect(social.toggleLike()).toBe(false);
    expect(social.readyFor(2)).toBe(true);
  });

  it('flips the heart at once, holds it while the write is out, and reads the lists again after it', () => {
    const { social, likeLoads, writes, answer } = setUp();
    social.load(2004, 1, ANA);
    answer(likeLoads[0].answer, { results: [] });
    const reload = vi.fn();
    social.rate(2004, 1, null, reload);
    expect(social.toggleLike()).toBe(true);
    expect(social.readyFor(1), 'a second tap cannot send a second like').toBe(false);
    answer(writes[0].answer, {});
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('tells a failed like, and reads the likes again so that the heart ends as the service has it', () => {
    const errors = captureConsole();
    const { social, likeLoads, writes, toasts } = setUp();
    social.load(2004, 1, ANA);
    likeLoads[0].answer.next({ results: [] });
    const reload = vi.fn(() => social.load(2004, 1, ANA));
    social.rate(2004, 1, null, reload);
    writes[0].answer.error({ status: 500 });
    expect(toasts.presentToast).toHaveBeenCalledWith('errors.genericReqError');
    expect(errors.mock.calls).toEqual([['album photo: the like could not be changed', { status: 500 }]]);
    expect(reload).toHaveBeenCalled();
    likeLoads[1].answer.next({ results: [] });
    expect(social.toggleLike()).toBe(false);
  });

  it('tells a failed load once, and offers to try again', () => {
    const errors = captureConsole();
    const { social, likeLoads, commentLoads, toasts } = setUp();
    social.load(2004, 1, ANA);
    likeLoads[0].answer.error({ status: 0 });
    commentLoads[0].error({ status: 0 });
    expect(toasts.presentToast).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith('album photo: likes or comments could not be loaded', { status: 0 });
    expect(social.failed()).toBe(true);
    expect(social.readyFor(1)).toBe(false);
    social.load(2004, 1, ANA);
    expect(social.failed()).toBe(false);
  });

  it('changes nothing once ended', () => {
    const { social, likeLoads, writes, answer } = setUp();
    social.load(2004, 1, ANA);
    answer(likeLoads[0].answer, { results: [] });
    const reload = vi.fn();
    social.rate(2004, 1, null, reload);
    social.end();
    answer(writes[0].answer, {});
    expect(reload).not.toHaveBeenCalled();
  });
});
