import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { readFormDefinition, type FormDefinition } from '../../../models/form-definition';
import { ChoiceDialogs } from './choice-dialogs.service';
import { FormsRendererComponent } from './forms-renderer.component';
import { captureConsole } from '../../../testing/console.testing';

const CONTACT = {
  status: 1,
  cover_url: 'https://media.tovalo.test/cover.svg',
  title: 'Fale <b>conosco</b>',
  description: 'Conte <img src=x onerror="window.ran = 1">',
  fields: [
    { id: 17, name: 'email', label: 'E-mail', type: 'text', rules: { required: true } },
    { id: 18, name: 'preferidos', label: 'Preferidos', type: 'checkbox', rules: { multiple: true, minChoices: 2 }, options: [{ id: 21, label: 'Café' }, { id: 22, label: 'Doces' }, { id: 23, label: '<i>Salgados</i>' }] },
    { id: 19, name: 'unidade', label: 'Unidade', type: 'select', rules: { required: true }, options: [{ id: 1, label: 'Centro' }, { id: 2, label: 'Jardins' }] },
    { id: 20, name: 'nota', label: 'Nota', type: 'rating', rules: {} },
  ],
};

interface Bed {
  fixture: ComponentFixture<FormsRendererComponent>;
  renderer: FormsRendererComponent;
  root: HTMLElement;
  dialogs: { chooseOne: ReturnType<typeof vi.fn>; chooseRadio: ReturnType<typeof vi.fn>; chooseMany: ReturnType<typeof vi.fn> };
  sent: FormData[];
  show(inputs: Record<string, unknown>): Promise<void>;
}

async function render(record: unknown): Promise<Bed> {
  const dialogs = { chooseOne: vi.fn(), chooseRadio: vi.fn(), chooseMany: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideTranslateService(), { provide: ChoiceDialogs, useValue: dialogs }],
  });
  const fixture = TestBed.createComponent(FormsRendererComponent);
  const sent: FormData[] = [];
  fixture.componentInstance.onSubmitAnswer.subscribe(body => sent.push(body));
  const show = async (inputs: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
  };
  await show({ formProperties: readFormDefinition(record) as FormDefinition });
  return { fixture, renderer: fixture.componentInstance, root: fixture.nativeElement as HTMLElement, dialogs, sent, show };
}

const field = (root: HTMLElement, name: string) => root.querySelector(`[data-field="${name}"]`) as HTMLElement;
const errorLine = (root: HTMLElement, name: string) => field(root, name).querySelector('form-control-error')?.textContent?.trim() ?? null;
const submitButton = (root: HTMLElement) => root.querySelector('.submit-button') as HTMLButtonElement;
const parts = (body: FormData) => [...body.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${(value as File).name}`]);

async function choose(bed: Bed, name: string, picked: unknown): Promise<void> {
  for (const fn of Object.values(bed.dialogs)) fn.mockResolvedValueOnce(picked);
  (field(bed.root, name).querySelector('.choice-line') as HTMLElement).click();
  await bed.fixture.whenStable();
  await new Promise(resolve => setTimeout(resolve));
  await bed.fixture.whenStable();
}

async function pickFile(bed: Bed, name: string, file: File | null): Promise<void> {
  const input = field(bed.root, name).querySelector('input[type="file"]') as HTMLInputElement;
  Object.defineProperty(input, 'files', { configurable: true, value: file ? [file] : [] });
  input.dispatchEvent(new Event('change'));
  await bed.fixture.whenStable();
}

describe('the form renderer', () => {
  describe('what it shows', () => {
    it('shows the cover, title and description as text, and each field with its label', async () => {
      const { root } = await render(CONTACT);
      expect(root.querySelector('img.form-cover')?.getAttribute('src')).toBe(CONTACT.cover_url);
      expect(root.querySelector('img.form-cover')?.getAttribute('alt')).toBe('Form Cover');
      expect(root.querySelector('.form-title')?.textContent).toBe('Fale <b>conosco</b>');
      expect(root.querySelector('.form-description')?.textContent).toBe('Conte <img src=x onerror="window.ran = 1">');
      expect(root.querySelectorAll('.form-header b, .form-header img')).toHaveLength(0);
      expect((field(root, 'email_17').querySelector('ion-input') as HTMLIonInputElement).label).toBe('E-mail*');
      expect(field(root, 'preferidos_18').querySelector('.field-label')?.textContent).toBe('Preferidos');
      expect(field(root, 'unidade_19').querySelector('.choice-prompt')?.textContent).toBe('Selecione a resposta');
    });

    it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>'])('keeps a cover address that could run script out of the page: no cover, rather than a broken one', async cover => {
      const warnings = captureConsole('warn');
      const { root } = await render({ ...CONTACT, cover_url: cover });
      expect(root.querySelector('img.form-cover')).toBeNull();
      expect(root.querySelector('.form-title')?.textContent?.trim()).toBe(CONTACT.title);
      expect(warnings).not.toHaveBeenCalled();
    });

    it.each([2, 3, 9, '2'])('shows only the inactive message for a form of status %s', async status => {
      const { root } = await render({ ...CONTACT, status });
      expect(root.querySelector('.inactive-message')?.textContent?.trim()).toBe('formKiblo.inactiveFormMessage');
      expect(root.querySelector('form, .form-title, .submit-button')).toBeNull();
    });

    it('draws an old form whose fields lack rules, options or a known type', async () => {
      const { root, renderer } = await render({
        status: '1', title: 'Antigo',
        fields: [{ id: 1, name: 'data', type: 'date', label: 'Data', rules: { required: true } }, { id: 2, name: 'bebida', type: 'select', label: 'Bebida' }, { id: 3, name: 'nome', type: 'text', label: 'Nome', rules: null }],
      });
      expect(field(root, 'data_1').children).toHaveLength(0);
      expect(field(root, 'bebida_2').querySelector('.choice-line')).not.toBeNull();
      expect(renderer.valid()).toBe(true);
      expect(submitButton(root).disabled).toBe(false);
    });
  });

  describe('the error lines and the send button', () => {
    it('shows a required text field\'s error once it was entered and left empty, and holds the button until it is filled', async () => {
      const bed = await render({ status: 1, fields: [CONTACT.fields[0]] });
      const input = field(bed.root, 'email_17').querySelector('ion-input')!;
      expect(submitButton(bed.root).disabled).toBe(true);
      input.dispatchEvent(new CustomEvent('ionFocus'));
      input.dispatchEvent(new CustomEvent('ionBlur'));
      await bed.fixture.whenStable();
      expect(errorLine(bed.root, 'email_17')).toBe('formKiblo.errors.required');
      input.dispatchEvent(new CustomEvent('ionFocus'));
      await bed.fixture.whenStable();
      expect(errorLine(bed.root, 'email_17'), 'not while the user is in it').toBeNull();
      bed.renderer.getFieldControl(CONTACT.fields[0] as never)?.setValue('ana@example.com');
      await bed.fixture.whenStable();
      expect(submitButton(bed.root).disabled).toBe(false);
    });

    it('holds the choice count to its minimum at once, and sends each chosen option', async () => {
      const bed = await render({ status: 1, fields: [CONTACT.fields[1]] });
      expect(errorLine(bed.root, 'preferidos_18')).toBeNull();
      await choose(bed, 'preferidos_18', [21]);
      expect(errorLine(bed.root, 'preferidos_18')).toBe('formKiblo.errors.minChoices');
      expect(submitButton(bed.root).disabled).toBe(true);
      await choose(bed, 'preferidos_18', [21, 23]);
      expect(errorLine(bed.root, 'preferidos_18')).toBeNull();
      expect(field(bed.root, 'preferidos_18').querySelector('.chosen')?.textContent).toBe('Café, <i>Salgados</i>');
      expect(bed.dialogs.chooseMany).toHaveBeenLastCalledWith(expect.objectContaining({ id: 18 }), [21]);
      submitButton(bed.root).click();
      expect(parts(bed.sent[0])).toEqual([['answers[0][field_id]', '18'], ['answers[0][answer][]', '21'], ['answers[0][answer][]', '23']]);
    });

    it('lets an optional multiple-choice field be cleared again', async () => {
      const bed = await render({ status: 1, fields: [CONTACT.fields[1]] });
      await choose(bed, 'preferidos_18', [21]);
      await choose(bed, 'preferidos_18', []);
      expect(errorLine(bed.root, 'preferidos_18')).toBeNull();
      expect(submitButton(bed.root).disabled).toBe(false);
    });

    it('shows a required select field\'s error only after a choice, and keeps the answer when the dialog is closed', async () => {
      const bed = await render({ status: 1, fields: [CONTACT.fields[2]] });
      expect(errorLine(bed.root, 'unidade_19')).toBeNull();
      expect(submitButton(bed.root).disabled).toBe(true);
      await choose(bed, 'unidade_19', 2);
      expect(field(bed.root, 'unidade_19').querySelector('.chosen')?.textContent).toBe('Jardins');
      await choose(bed, 'unidade_19', undefined);
      expect(bed.renderer.getFieldControl(CONTACT.fields[2] as never)?.value).toBe(2);
      expect(submitButton(bed.root).disabled).toBe(false);
    });

    it('fills the stars up to the tapped one', async () => {
      const bed = await render({ status: 1, fields: [CONTACT.fields[3]] });
      const stars = () => [...field(bed.root, 'nota_20').querySelectorAll('ion-icon')].map(icon => (icon as HTMLIonIconElement).name);
      expect(stars()).toEqual(Array(5).fill('star-outline'));
      (field(bed.root, 'nota_20').querySelectorAll('button.star')[2] as HTMLElement).click();
      await bed.fixture.whenStable();
      expect(stars()).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
      (field(bed.root, 'nota_20').querySelectorAll('button.star')[0] as HTMLElement).click();
      await bed.fixture.whenStable();
      expect(stars()).toEqual(['star', 'star-outline', 'star-outline', 'star-outline', 'star-outline']);
      expect(bed.renderer.getFieldControl(CONTACT.fields[3] as never)?.value).toBe(1);
    });

    it('covers the button with the upload\'s remaining share while sending, and ignores a send meanwhile', async () => {
      const bed = await render({ status: 1, fields: [] });
      await bed.show({ sending: true, sendingProgress: 0 });
      const overlay = () => bed.root.querySelector('.progress-overlay') as HTMLElement | null;
      expect(overlay()?.style.width).toBe('');
      expect(bed.root.querySelector('.submit-text')?.textContent).toBe('formKiblo.sending');
      expect(submitButton(bed.root).disabled).toBe(true);
      await bed.show({ sendingProgress: 0.5 });
      expect(overlay()?.style.width).toBe('125px');
      bed.renderer.onSubmit();
      expect(bed.sent).toEqual([]);
      await bed.show({ sending: false });
      expect(overlay()).toBeNull();
      expect(bed.root.querySelector('.submit-text')?.textContent).toBe('formKiblo.submitBtn');
    });
  });

  describe('files', () => {
    const TWO_FILES = {
      status: 1,
      fields: [
        { id: 304, name: 'arquivo', label: 'Primeiro', type: 'file', rules: {} },
        { id: 305, name: 'arquivo', label: 'Segundo', type: 'file', rules: { required: true, fileTypes: ['image/png'] } },
      ],
    };

    it('puts a file picked in the second of two fields of one name into the second answer', async () => {
      const bed = await render(TWO_FILES);
      const ids = [...bed.root.querySelectorAll('input[type="file"]')].map(input => input.id);
      expect(new Set(ids).size).toBe(2);
      await pickFile(bed, 'arquivo_305', new File(['png'], 'foto.png', { type: 'image/png' }));
      expect(field(bed.root, 'arquivo_305').querySelector('.file-name')?.textContent).toBe('foto.png');
      expect(field(bed.root, 'arquivo_304').querySelector('.file-name')).toBeNull();
      submitButton(bed.root).click();
      expect(parts(bed.sent[0])).toEqual([
        ['answers[0][field_id]', '304'], ['answers[0][answer]', ''],
        ['answers[1][field_id]', '305'], ['answers[1][files]', 'file:foto.png'],
      ]);
    });

    it('says why it refuses a file and keeps the field as it was; a removed file makes the field empty again', async () => {
      const bed = await render(TWO_FILES);
      const second = TWO_FILES.fields[1] as never;
      await pickFile(bed, 'arquivo_305', new File(['gif'], 'a.gif', { type: 'image/gif' }));
      expect(field(bed.root, 'arquivo_305').querySelector('.rejection')?.textContent).toBe('formKiblo.errors.wrongType');
      expect(bed.renderer.getFieldControl(second)?.value).toBe('');
      expect(field(bed.root, 'arquivo_305').querySelector('input')?.getAttribute('accept')).toBe('image/png');
      await pickFile(bed, 'arquivo_305', new File(['png'], 'b.png', { type: 'image/png' }));
      expect(field(bed.root, 'arquivo_305').querySelector('.rejection')).toBeNull();
      expect(submitButton(bed.root).disabled).toBe(false);
      (field(bed.root, 'arquivo_305').querySelector('.remove') as HTMLElement).click();
      await bed.fixture.whenStable();
      expect(bed.renderer.getFieldControl(second)?.value).toBe('');
      expect(field(bed.root, 'arquivo_305').querySelector('.pick')).not.toBeNull();
      expect(submitButton(bed.root).disabled).toBe(true);
    });
  });

  it('starts every answer empty again for a different record', async () => {
    const bed = await render(CONTACT);
    await choose(bed, 'unidade_19', 1);
    (field(bed.root, 'nota_20').querySelectorAll('button.star')[4] as HTMLElement).click();
    await bed.show({ formProperties: readFormDefinition({ ...CONTACT, title: 'Outro' }) });
    expect(bed.root.querySelector('.form-title')?.textContent).toBe('Outro');
    expect(bed.renderer.customFormGroup()?.group.getRawValue()).toEqual({ email_17: '', preferidos_18: '', unidade_19: '', nota_20: '' });
    expect([...field(bed.root, 'nota_20').querySelectorAll('ion-icon')].filter(icon => (icon as HTMLIonIconElement).name === 'star')).toHaveLength(0);
    expect(field(bed.root, 'unidade_19').querySelector('.chosen')?.textContent).toBe('');
  });

  it('sends the answers of every field in order, untouched ones empty', async () => {
    const bed = await render(CONTACT);
    bed.renderer.getFieldControl(CONTACT.fields[0] as never)?.setValue('ana@example.com');
    await choose(bed, 'unidade_19', 2);
    submitButton(bed.root).click();
    expect(parts(bed.sent[0])).toEqual([
      ['answers[0][field_id]', '17'], ['answers[0][answer]', 'ana@example.com'],
      ['answers[1][field_id]', '18'], ['answers[1][answer]', ''],
      ['answers[2][field_id]', '19'], ['answers[2][answer]', '2'],
      ['answers[3][field_id]', '20'], ['answers[3][answer]', ''],
    ]);
  });
});
