import { FirstLoad } from './first-load';

describe('the first load of a page', () => {
  const make = () => {
    const reload = vi.fn();
    const toasts = { presentToast: vi.fn().mockResolvedValue(undefined) };
    return { load: new FirstLoad(reload, toasts), reload, toasts };
  };

  it('says the content could not be loaded, with one generic toast, when nothing was shown yet', () => {
    const { load, toasts } = make();
    load.failed('500');
    load.failed('timeout');
    expect(load.view()).toBe('failed');
    expect(toasts.presentToast).toHaveBeenCalledTimes(1);
    expect(toasts.presentToast).toHaveBeenCalledWith('errors.genericReqError');
  });

  it('keeps content that is shown when a later load fails', () => {
    const { load, toasts } = make();
    load.shown();
    load.failed('500');
    expect(load.view()).toBe('shown');
    expect(toasts.presentToast).not.toHaveBeenCalled();
  });

  it('tries again from the failed view: spinner, a new load, and a toast again if that fails too', () => {
    const { load, reload, toasts } = make();
    load.failed('500');
    load.retry();
    expect(load.view()).toBe('loading');
    expect(reload).toHaveBeenCalledTimes(1);
    load.failed('500');
    expect(toasts.presentToast).toHaveBeenCalledTimes(2);
    load.retry();
    load.shown();
    expect(load.view()).toBe('shown');
  });

  it('tells this visit\'s own answer from the copy kept from an earlier visit', () => {
    const { load } = make();
    load.shown();
    expect([load.view(), load.answered()]).toEqual(['shown', false]);
    load.fresh();
    expect([load.view(), load.answered()]).toEqual(['shown', true]);
  });

  it('does not load again by itself once content is shown', () => {
    const { load, reload } = make();
    load.shown();
    load.retry();
    expect(reload).not.toHaveBeenCalled();
  });
});
