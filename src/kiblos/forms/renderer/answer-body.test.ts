import type { FormField } from '../../../models/form-definition';
import { answerBody } from './answer-body';

const field = (id: number, type: string): FormField => ({ id, name: `f${id}`, label: '', type, rules: {}, options: [] });
const parts = (body: FormData) => [...body.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${(value as File).name}`]);

describe('the answer body', () => {
  it('gives each field its id first and then its one answer, in field order', () => {
    const photo = new File(['png'], 'foto.png', { type: 'image/png' });
    const fields = [field(11, 'text'), field(12, 'checkbox'), field(13, 'file'), field(14, 'select'), field(15, 'rating'), field(16, 'checkbox'), field(17, 'date'), field(18, 'file')];
    const values = ['Ana', [21, 24], { fileField: true, files: [photo] }, 2, 4, [], '', ''];
    expect(parts(answerBody(fields, values))).toEqual([
      ['answers[0][field_id]', '11'], ['answers[0][answer]', 'Ana'],
      ['answers[1][field_id]', '12'], ['answers[1][answer][]', '21'], ['answers[1][answer][]', '24'],
      ['answers[2][field_id]', '13'], ['answers[2][files]', 'file:foto.png'],
      ['answers[3][field_id]', '14'], ['answers[3][answer]', '2'],
      ['answers[4][field_id]', '15'], ['answers[4][answer]', '4'],
      // A list whose options were all cleared is an unanswered field.
      ['answers[5][field_id]', '16'], ['answers[5][answer]', ''],
      ['answers[6][field_id]', '17'], ['answers[6][answer]', ''],
      ['answers[7][field_id]', '18'], ['answers[7][answer]', ''],
    ]);
  });

  it('sends the first file of a pick with its own name', () => {
    const first = new File(['1'], 'um.pdf', { type: 'application/pdf' });
    const body = answerBody([field(1, 'file')], [{ fileField: true, files: [first, new File(['2'], 'dois.pdf')] }]);
    expect(body.getAll('answers[0][files]')).toHaveLength(1);
    expect((body.get('answers[0][files]') as File).name).toBe('um.pdf');
  });

  it('holds nothing for a form without fields', () => {
    expect(parts(answerBody([], []))).toEqual([]);
  });
});
