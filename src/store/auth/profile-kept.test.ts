import { holdsEdit } from './profile-kept';

describe('whether the profile read again holds the edit', () => {
  const sent = { name: 'Ana', email: 'ana@example.com', nickname: '', status_id: 1, requiresApproval: false, login: true };

  it.each([
    ['every field as sent', { id: 1, name: 'Ana', email: 'ana@example.com', nickname: '', status_id: 1 }, true],
    ['an emptied field kept as null', { name: 'Ana', email: 'ana@example.com', nickname: null }, true],
    ['the status changed by the owner meanwhile', { name: 'Ana', email: 'ana@example.com', status_id: 3 }, true],
    ['an older name', { name: 'Ana Souza', email: 'ana@example.com' }, false],
    ['the name with a trailing blank', { name: 'Ana ', email: 'ana@example.com' }, false],
    ['an emptied field still filled', { name: 'Ana', email: 'ana@example.com', nickname: '123' }, false],
    ['nothing', null, false],
  ])('%s', (_case, kept, holds) => {
    expect(holdsEdit(kept, sent)).toBe(holds);
  });

  it('takes a number back as text, and the other way round', () => {
    expect(holdsEdit({ shoe_size: '38' }, { shoe_size: 38 })).toBe(true);
    expect(holdsEdit({ shoe_size: 38 }, { shoe_size: '38' })).toBe(true);
    expect(holdsEdit({ shoe_size: 39 }, { shoe_size: '38' })).toBe(false);
  });
});
