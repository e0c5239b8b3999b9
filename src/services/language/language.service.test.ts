import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { provideFakeDevice } from '../../testing/device.testing';
import { DeviceLanguageFake } from '../../device/device-language.fake';
import { LanguageService } from './language.service';
import { languageCode } from './language-codes';

afterEach(() => {
  vi.useRealTimers();
  dayjs.locale('en');
  TestBed.resetTestingModule();
});

function setUp(locale: string) {
  const language = new DeviceLanguageFake(locale);
  const { providers, device } = provideFakeDevice({ language });
  TestBed.configureTestingModule({ providers });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { service: TestBed.inject(LanguageService), device };
}

describe('the language of the texts', () => {
  it.each([
    ['pt-br', 'pt-br'],
    ['pt-pt', 'pt-br'],
    ['pt', 'pt-br'],
    ['es-ar', 'es-Es'],
    ['es', 'es-Es'],
    ['en-us', 'en'],
    ['fr-fr', 'en'],
    ['de', 'en'],
    ['ptx-br', 'en'],
  ])('a locale %s speaks %s', (locale, code) => {
    expect(languageCode(locale)).toBe(code);
  });

  it('takes the device locale in lower case and stores the code', async () => {
    const { service, device } = setUp('pt-BR');
    await expect(service.language()).resolves.toBe('pt-br');
    expect(device.storage.peek('language')).toBe('pt-br');
  });

  it('never answers, and stores nothing, without a locale or when the device cannot tell', async () => {
    const { service, device } = setUp('');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answered = vi.fn();
    void service.language().then(answered);
    device.language.failure = new Error('no plugin');
    void service.language().then(answered);
    await new Promise(r => setTimeout(r, 10));
    expect(answered).not.toHaveBeenCalled();
    expect(device.storage.peek('language')).toBeNull();
    expect(error).toHaveBeenCalled();
  });
});

describe('the date formats', () => {
  // A Wednesday afternoon; the dates below are relative to it.
  const NOW = new Date(2024, 4, 15, 14, 30);
  const at = (days: number, hours = 9, minutes = 5) => new Date(2024, 4, 15 + days, hours, minutes);

  it.each([
    ['pt-br', at(-1, 21, 5), 'Ontem às 21:05'],
    ['pt-br', at(0), 'Hoje às 09:05'],
    ['pt-br', at(1), 'Amanhã às 09:05'],
    ['pt-br', at(3), 'sáb, 18 de mai às 09:05'],
    ['pt-br', at(-4), '11/05/2024'],
    ['pt-br', at(-30), '15/04/2024'],
    ['en', at(-1, 21, 5), 'Yesterday - 9:05 PM'],
    ['en', at(0), 'Today - 9:05 AM'],
    ['en', at(1), 'Tomorrow - 9:05 AM'],
    ['en', at(3), 'Sat, May 18 - 9:05 AM'],
    ['en', at(-4), '05/11/2024'],
    ['es-Es', at(-1, 21, 5), 'Yesterday - 9:05 PM'],
  ] as const)('%s shows %s as "%s"', async (code, date, shown) => {
    vi.useFakeTimers({ now: NOW });
    const { service } = setUp('pt-BR');
    await service.applyDateFormats(code);
    expect(dayjs(date).calendar()).toBe(shown);
  });

  it.each([
    ['pt-br', 'LLL', '15 de maio de 2024 às 14:30'],
    ['pt-br', 'LLLL', 'quarta-feira, 15 de maio de 2024 às 14:30'],
    ['pt-br', 'llll', 'qua, 15 de mai de 2024'],
    ['pt-br', 'l', '15/5/2024'],
    ['en', 'LL', 'May 15th 2024'],
    ['en', 'lll', 'May 15 2024 2:30 PM'],
    ['en', 'LLLL', 'Wednesday, May 15th 2024 2:30 PM'],
    ['en', 'LTS', '2:30:00 PM'],
  ] as const)('%s writes %s as "%s"', async (code, format, shown) => {
    const { service } = setUp('pt-BR');
    await service.applyDateFormats(code);
    expect(dayjs(NOW).format(format)).toBe(shown);
  });
});
