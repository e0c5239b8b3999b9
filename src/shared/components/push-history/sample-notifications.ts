// The notifications the history shows: a fixed set of samples that the app
// carries. Their pictures are drawn inline, so the history asks no host for
// anything.

export interface PushNotificationEntry {
  id: number;
  title: string;
  /** One to three paragraphs, separated by an empty line. */
  message: string;
  /** A picture address, or null for the app's notification icon. */
  img: string | null;
  /** month/day/year, without leading zeros */
  date: string;
  read: boolean;
}

/** A square picture: a coloured ground with a white glyph. */
function picture(ground: string, glyph: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect width="64" height="64" rx="12" fill="${ground}"/>`
    + `<text x="32" y="42" font-size="28" font-family="sans-serif" text-anchor="middle" fill="#ffffff">${glyph}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export const SAMPLE_NOTIFICATIONS: readonly PushNotificationEntry[] = [
  { id: 1, title: 'Bem-vindo!', message: 'Obrigado por instalar o nosso app.\n\nAqui você recebe as novidades em primeira mão.',
    img: picture('#5d4037', 'B'), date: '8/23/2018', read: false },
  { id: 2, title: 'Novo cardápio', message: 'O cardápio de inverno chegou, com bebidas quentes e doces da estação.',
    img: picture('#8d5524', 'C'), date: '9/2/2018', read: false },
  { id: 3, title: 'Promoção da semana', message: 'Na compra de um café, o segundo sai pela metade do preço.\n\nVálido até domingo.',
    img: picture('#bf360c', '%'), date: '9/14/2018', read: true },
  { id: 4, title: 'Noite de jazz', message: 'Nesta sexta, música ao vivo a partir das 20h.',
    img: picture('#1a237e', 'J'), date: '10/5/2018', read: false },
  { id: 5, title: 'Horário de feriado', message: 'No feriado abriremos das 9h às 14h.',
    img: picture('#37474f', 'H'), date: '10/12/2018', read: true },
  { id: 6, title: 'Feira orgânica', message: 'No sábado, produtores da região trazem frutas, verduras e pães.\n\nVenha cedo!',
    img: picture('#1b5e20', 'F'), date: '11/3/2018', read: true },
  { id: 7, title: 'Pontos em dobro', message: 'Até o fim do mês, cada compra vale o dobro de pontos no programa de fidelidade.',
    img: picture('#6a1b9a', '2x'), date: '11/20/2018', read: false },
  { id: 8, title: 'Encomendas de Natal', message: 'Já aceitamos encomendas de panetones e tortas.\n\nFaça a sua no balcão.\n\nRetirada a partir do dia 20.',
    img: picture('#b71c1c', 'N'), date: '12/1/2018', read: true },
  { id: 9, title: 'Feliz Ano Novo', message: 'Obrigado por estar conosco em mais um ano.',
    img: picture('#f57f17', 'A'), date: '12/31/2018', read: true },
  { id: 10, title: 'Voltamos!', message: 'Depois das férias coletivas, reabrimos na segunda-feira.',
    img: null, date: '1/7/2019', read: true },
];

/** A month-first date ("8/23/2018") in the pattern dd/MM/yyyy ("23/08/2018"); anything else as it came. */
export function dayFirst(date: string): string {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(date.trim());
  if (!m) return date;
  const [, month, day, year] = m;
  return `${day.padStart(2, '0')}/${month.padStart(2, '0')}/${year}`;
}
