import { TestBed } from '@angular/core/testing';
import { IonicOverlays } from './ionic/ionic-overlays.service';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertService, named } from './alert.service';

afterEach(() => TestBed.resetTestingModule());

describe('the name a screen reader gives an alert', () => {
  it.each([
    ['its header', { header: 'Sair', message: 'Tem certeza?' }, undefined],
    ['its sub-header', { subHeader: 'Sem conexão' }, undefined],
    ['its message when it has no header', { header: '', message: 'Pão quentinho\n saindo' }, 'Pão quentinho saindo'],
    ['a name given with it', { message: 'x', htmlAttributes: { 'aria-label': 'Oferta' } }, 'Oferta'],
    ['nothing, when it has no text at all', { buttons: ['Ok'] }, undefined],
  ])('is %s', (_case, options, label) => {
    expect(named(options).htmlAttributes?.['aria-label']).toBe(label);
  });

  it('reaches the alert the service creates', async () => {
    const create = vi.fn(async (options: unknown) => options);
    TestBed.configureTestingModule({ providers: [{ provide: IonicOverlays, useValue: { alerts: async () => ({ create }) } }] });
    await TestBed.inject(AlertService).create({ message: 'Nova oferta', buttons: ['Ok'] });
    expect(create).toHaveBeenCalledWith({ message: 'Nova oferta', buttons: ['Ok'], htmlAttributes: { 'aria-label': 'Nova oferta' } });
  });
});
