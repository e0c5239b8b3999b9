// Writes the fixtures of the list Kiblos (ids 3001-3099 and the demo's list
// Kiblos 2002, 2003, 2015, 2016, 2018, 2020) as JSON under fixtures/kiblos/.
// Run once after a change; the JSON files are committed.
//
//   node platform/make-list-fixtures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'kiblos');
const photo = name => `{{media}}/photos/${name}.svg`;
const media = name => `{{media}}/lists/${name}`;
const embed = n => `{{outside}}/embed/video-${n}.html`;
const PHOTOS = ['cafe-expresso', 'pao-de-queijo', 'bolo-cenoura', 'croissant', 'cappuccino', 'suco-laranja', 'salao', 'equipe',
  'evento', 'feira', 'torta-limao', 'cha-gelado'];
const pick = i => photo(PHOTOS[i % PHOTOS.length]);
const date = (day, month, hh, mm) => `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/2026 - ${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}`;

/** A record whose items come in pages; the service says isLastPage false until the last page. */
const paged = (record, pages, extra = {}) => ({ record, pages, ...extra });
const pagesOf = (items, size) => Array.from({ length: Math.ceil(items.length / size) }, (_, i) => items.slice(i * size, (i + 1) * size));
const kinded = (kind, items) => items.map(item => ({ kiblo_name: kind, ...item }));

const FIXTURES = {};
const add = (id, fixture) => {
  fixture.record = { id, ...fixture.record };
  FIXTURES[id] = fixture;
};

// ---- the demo app's own list Kiblos ----

add(2002, paged({ kiblo_name: 'm-list', listStyle: 'layout-1', itemStyle: 'layout-1', search: 1 }, pagesOf(kinded('m-list', [
  { id: 1, title: 'Chegou o café da Chapada', image: pick(0), resume: 'Um microlote de torra clara, com notas de frutas amarelas.', footer: 'Novidade', date: date(2, 3, 9, 30), layout: 2,
    description_html: '<p>Um microlote de torra clara, com notas de frutas amarelas e final doce.</p><p>Disponível em grãos e moído na hora.</p>' },
  { id: 2, title: 'Noite de jazz toda sexta', image: pick(8), resume: 'Música ao vivo a partir das 20h, com o trio da casa.', date: date(6, 3, 20, 0), layout: 2,
    description_html: '<p>Música ao vivo a partir das 20h, com o trio da casa e convidados.</p><p>Entrada livre.</p>' },
  { id: 3, title: 'Cardápio de outono', image: pick(2), description: 'Bolos de especiarias, chocolate quente e sopas da estação.' },
  { id: 4, title: 'Oficina de latte art', image: pick(4), resume: 'Aprenda a desenhar corações e tulipas no cappuccino.', footer: 'Vagas limitadas',
    description_html: '<p>Aprenda a desenhar corações e tulipas no cappuccino, com nosso barista.</p>' },
  { id: 5, title: 'Horário estendido no sábado', description: 'Abrimos das 7h às 23h neste sábado.' },
  { id: 6, title: 'Nova fornada de croissants', image: pick(3), resume: 'Massa folhada feita na casa, todos os dias às 7h.' },
]), 4)));

add(2020, paged({ kiblo_name: 'm-list', listStyle: 'layout-2', itemStyle: 'layout-2' }, [kinded('m-list', [
  { id: 1, title: 'Desconto de sócio', image: pick(4), type: 2, resume: '15% em todas as bebidas quentes.', date: date(1, 3, 8, 0),
    description_html: '<p>Mostre o app no caixa e ganhe 15% de desconto em todas as bebidas quentes.</p>' },
  { id: 2, title: 'Degustação exclusiva', image: pick(0), type: 2, description: '<p>Primeira quinta-feira do mês, às 18h.</p>', date: date(5, 3, 18, 0) },
  { id: 3, title: 'Brinde de aniversário', image: pick(10), type: 2, resume: 'Uma fatia de torta no mês do seu aniversário.' },
])]));

add(2003, paged({ kiblo_name: 'rss', listStyle: 'layout-1', search: 1 }, [kinded('rss', [
  { id: 1, title: 'Como escolher o grão certo', thumb: pick(0), date: 'Seg, 02 Mar 2026 09:00', video: embed(1),
    description_html: '<p>Da torra à moagem: um guia curto para acertar o café de casa.</p>' },
  { id: 2, title: 'A história do pão de queijo', image: pick(1), date: 'Qua, 04 Mar 2026 15:20',
    description_html: '<p>De Minas Gerais para o mundo, a receita que nunca sai de moda.</p>' },
  { id: 3, title: 'Cinco chás para o verão', thumb: pick(11), date: 'Sex, 06 Mar 2026 11:45',
    description_html: '<p>Chás gelados, refrescantes e sem açúcar para os dias quentes.</p>' },
  { id: 4, title: 'Nossa equipe cresceu', image: pick(7), date: 'Seg, 09 Mar 2026 08:10',
    description_html: '<p>Conheça os novos baristas do Café Aurora.</p>' },
])]));

const EPISODES = kinded('podcast', [
  { id: 1, title: 'Episódio 1: a origem do café', image: media('episode-1.svg'), type: 2, footer: '00:03', audio: media('tone-a.wav'),
    description_html: '<p>Do arbusto etíope às fazendas brasileiras.</p>', date: 'Seg, 02 Mar 2026' },
  { id: 2, title: 'Episódio 2: torra clara ou escura?', image: media('episode-2.svg'), type: 2, footer: '00:03', audio: media('tone-b.wav'),
    description_html: '<p>O que muda no sabor, e por quê.</p>', date: 'Seg, 09 Mar 2026' },
  { id: 3, title: 'Episódio 3: métodos de preparo', image: media('episode-3.svg'), type: 2, footer: '00:04', audio_url: media('tone-c.wav'),
    description_html: '<p>Coado, prensa francesa, espresso e aeropress.</p>', date: 'Seg, 16 Mar 2026' },
]);
add(2015, paged({ kiblo_name: 'podcast', listStyle: 'layout-1' }, [EPISODES]));

add(2016, paged({ kiblo_name: 'youtube', listStyle: 'layout-1' }, [kinded('youtube', [
  { id: 1, title: 'Como tiramos um expresso', image: media('video-1.svg'), video: embed(1), description: 'O passo a passo do nosso barista.', footer: '3:12' },
  { id: 2, title: 'Noite de jazz: os melhores momentos', image: media('video-2.svg'), video: embed(2), description: 'Trechos da última sexta.', footer: '5:40' },
  { id: 3, title: 'Feira orgânica de sábado', image: media('video-3.svg'), video: embed(3), description: 'Produtores locais e muito café.', footer: '2:05' },
])]));

const PRICES = [
  ['Café expresso', 'R$ 6,50', 0], ['Cappuccino', 'R$ 9,00', 4], ['Pão de queijo', 'R$ 5,00', 1], ['Croissant', 'R$ 8,50', 3],
  ['Bolo de cenoura', 'R$ 7,00', 2], ['Suco de laranja', 'R$ 8,00', 5], ['Torta de limão', 'R$ 10,00', 10], ['Chá gelado', 'R$ 7,50', 11],
];
const priceItems = kind => kinded(kind, PRICES.map(([title, footer, p], i) => ({
  id: i + 1, title, footer, image: pick(p),
  description: `${title} preparado na hora com ingredientes selecionados, servido no balcão ou na mesa, como você preferir.`,
  description_html: `<p>${title} preparado na hora com ingredientes selecionados.</p><p>Servido no balcão ou na mesa.</p>`,
})));
add(2018, paged({ kiblo_name: 'pricelist', listStyle: 'layout-1' }, [priceItems('pricelist')]));

// ---- one list of every kind, in the layouts their list style and item types choose ----

const weekly = Array.from({ length: 24 }, (_, i) => ({
  id: i + 1,
  title: `Sugestão ${i + 1} do cardápio`,
  ...(i % 3 !== 2 ? { image: pick(i) } : {}),
  ...(i % 2 === 0 ? { description_html: `<p>Sugestão número ${i + 1}: ${'uma combinação da casa, servida com pão de queijo quentinho e um café coado na hora. '.repeat(2)}</p>` } : {}),
  ...(i % 4 === 1 ? { resume: `Resumo da sugestão ${i + 1}, perfeita para a tarde.` } : {}),
  ...(i % 4 === 3 ? { description: `Descrição simples da sugestão ${i + 1}, com <b>destaque</b> em negrito.` } : {}),
  ...(i % 5 === 0 ? { footer: `Semana ${Math.floor(i / 8) + 1}` } : {}),
  ...(i % 6 === 0 ? { layout: 2, date: date(1 + (i % 28), 3, 10, i) } : {}),
}));
add(3001, paged({ kiblo_name: 'm-list', listStyle: 'layout-1', itemStyle: 'layout-1', search: '0' }, pagesOf(kinded('m-list', weekly), 8)));

add(3002, paged({ kiblo_name: 'm-list', listStyle: 'layout-2', itemStyle: 'layout-2' }, [kinded('m-list', [
  { id: 1, title: 'Publicação da semana', type: 2, image: pick(8), date: date(5, 3, 14, 5),
    description_html: '<p>Fotos da <b>noite de jazz</b>. Obrigado a todos que vieram!</p>' },
  { id: 2, title: 'Sem foto (tipo 1)', type: 1, image: pick(1), resume: 'Este item tem imagem, mas seu tipo 1 a esconde na lista.', date: date(6, 3, 9, 0) },
  { id: 3, title: 'Data em outro formato', type: 2, image: pick(9), description: '<p>A data deste item chegou fora do padrão.</p>', date: 'ontem à noite' },
])]));

add(3003, paged({ kiblo_name: 'm-simple-list', listStyle: 'layout-1' }, [[
  // Items without their own kind: the detail takes the record's.
  { id: 1, title: 'Sem tipo próprio', image: pick(6), description: '<p>Este item não traz <code>kiblo_name</code>; a página usa o da lista.</p>' },
  { id: 2, title: 'Segundo item simples', resume: 'Lista simples, primeiro estilo.' },
  { id: 3, title: 'Terceiro item simples', image: pick(7), description_html: '<p>Com texto rico.</p>' },
]]));

add(3004, paged({ kiblo_name: 'm-simple-list', listStyle: 'layout-2', itemStyle: 'layout-3' }, [kinded('m-simple-list', [
  { id: 1, title: 'Cartão simples', image: pick(5), description: '<p>Estilo de item desconhecido: o detalhe usa o primeiro.</p>' },
  { id: 2, title: 'Outro cartão', image: pick(11), resume: 'Um resumo curto.' },
])]));

add(3005, paged({ kiblo_name: 'list', listStyle: 'layout-1' }, [kinded('list', [
  { id: 1, title: 'Vídeo na lista', image: pick(4), video: embed(1), layout: 2, date: date(3, 3, 16, 30),
    description: 'Assista ao vídeo e veja mais em https://www.cafeaurora.example/videos hoje.' },
  { id: 2, title: 'Item de lista com foto', image: pick(2), description_html: '<p>Uma lista comum, com <a href="{{outside}}/promo.html" target="_system">um link</a>.</p>' },
])]));

add(3006, paged({ kiblo_name: 'listtext', listStyle: 'layout-1' }, [kinded('listtext', [
  { id: 1, title: 'Regulamento do clube', layout: 2, date: date(1, 2, 12, 0),
    description_html: '<p>1. O cartão é pessoal.</p><p>2. Os pontos valem por um ano.</p>' },
  { id: 2, title: 'Política de reservas', description: '<p>Reservas com até um dia de antecedência.</p>' },
])]));

add(3007, paged({ kiblo_name: 'rss', listStyle: 'layout-2' }, [kinded('rss', [
  { id: 1, title: 'Vídeo: o expresso perfeito', thumb: pick(0), video: embed(1), date: 'Ter, 03 Mar 2026 10:00', layout: 2,
    description_html: '<p>Um vídeo curto sobre <b>extração</b>.</p>' },
  { id: 2, title: 'Notícia com miniatura', thumb: pick(9), date: '03/03/2026', description_html: '<p>A data aparece como veio do feed.</p>' },
])]));

add(3008, paged({ kiblo_name: 'facebook', listStyle: 'layout-1' }, [kinded('facebook', [
  { id: 1, title: 'Café Aurora', type: 2, image: media('social.svg'), date: date(4, 3, 8, 15), video: embed(2),
    description_html: `<p>${'Bom dia! Hoje tem bolo de cenoura com cobertura de chocolate saindo do forno. '.repeat(3)}</p>` },
  { id: 2, title: 'Café Aurora', type: 2, image: pick(9), date: date(2, 3, 17, 40), description: 'Feira orgânica no sábado, a partir das 8h.' },
])]));

add(3009, paged({ kiblo_name: 'twitter', listStyle: 'layout-2' }, [kinded('twitter', [
  { id: 1, title: '@cafeaurora', type: 1, image: media('social.svg'), date: date(7, 3, 11, 0),
    description: 'Promoção relâmpago: cappuccino em dobro até as 11h! https://www.cafeaurora.example/promo' },
  { id: 2, title: '@cafeaurora', type: 1, description: 'Estamos contratando baristas. Venha conversar!' },
])]));

add(3010, paged({ kiblo_name: 'twitter_hashtag', listStyle: 'layout-1' }, [kinded('twitter_hashtag', [
  { id: 1, title: '#cafeaurora', type: 2, date: date(8, 3, 19, 30), description: 'Melhor pão de queijo da cidade! #cafeaurora' },
  { id: 2, title: '#cafeaurora', type: 2, image: pick(1), description_html: '<p>Que tarde boa no <b>Café Aurora</b>.</p>' },
])]));

add(3011, paged({ kiblo_name: 'youtube', listStyle: 'layout-2' }, [kinded('youtube', [
  { id: 1, title: 'Como tiramos um expresso', image: media('video-1.svg'), video: embed(1), description: '<p>O passo a passo do nosso barista.</p>', footer: '3:12' },
  { id: 2, title: 'Noite de jazz', image: media('video-2.svg'), video: embed(2), description: 'Trechos da última sexta.', footer: '5:40' },
])]));

add(3012, paged({ kiblo_name: 'videoupload', listStyle: 'layout-1' }, [kinded('videoupload', [
  { id: 1, title: 'Nosso salão em 2 segundos', image: media('video-3.svg'), video: media('clip.mp4'), description: '<p>Um clipe curto, enviado pelo dono.</p>', footer: '0:02' },
  { id: 2, title: 'Clipe sem miniatura', video: media('clip.mp4'), description: 'Este vídeo não tem imagem de capa.' },
])]));

add(3013, paged({ kiblo_name: 'podcast', listStyle: 'layout-1' }, [
  kinded('podcast', [
    { id: 1, title: 'Faixa 1', image: media('track-1.svg'), type: 2, footer: '00:03', audio: media('tone-a.wav'), date: 'Seg, 02 Mar 2026',
      description_html: '<p>Primeira faixa do podcast.</p>' },
    { id: 2, title: 'Faixa 2', image: media('track-2.svg'), type: 1, footer: '00:03', audio: media('tone-b.wav'), date: 'Seg, 09 Mar 2026',
      description_html: '<p>Segunda faixa, sem imagem no detalhe (tipo 1).</p>' },
  ]),
  kinded('podcast', [
    { id: 3, title: 'Faixa 3', image: media('track-3.svg'), type: 2, footer: '00:04', audio_url: media('tone-c.wav'), date: 'Seg, 16 Mar 2026',
      description_html: '<p>Terceira faixa, só com <code>audio_url</code>.</p>' },
    { id: 4, title: 'Faixa 4', image: media('episode-1.svg'), type: 2, footer: '00:03', audio: media('tone-d.wav'), date: 'Seg, 23 Mar 2026',
      description_html: '<p>Quarta faixa, na segunda página.</p>' },
  ]),
  // A short last page: the list and its detail reach it only by paging on.
  kinded('podcast', [
    { id: 5, title: 'Faixa 5', image: media('episode-2.svg'), type: 2, footer: '00:03', audio: media('tone-a.wav'), date: 'Seg, 30 Mar 2026',
      description_html: '<p>Quinta e última faixa, na terceira página.</p>' },
  ]),
]));

add(3014, paged({ kiblo_name: 'audioupload', listStyle: 'layout-1' }, [kinded('audioupload', [
  { id: 1, title: 'Vinheta da casa', image: media('track-1.svg'), footer: '00:03', audio: media('tone-a.wav'), description: 'Um som curto.' },
  { id: 2, title: 'Sem áudio', image: media('track-2.svg'), description: 'Este item não tem áudio: o tocador o pula.' },
  { id: 3, title: 'Endereço alternativo', image: media('track-3.svg'), footer: '00:03', audio_url: media('tone-b.wav'), description: 'Áudio só em audio_url.' },
])]));

add(3015, paged({ kiblo_name: 'pricelist', listStyle: 'layout-1' }, [priceItems('pricelist').slice(0, 5)]));
add(3016, paged({ kiblo_name: 'mercado_livre', listStyle: 'layout-2' }, [priceItems('mercado_livre').slice(3, 8)]));

add(3017, paged({ kiblo_name: 'singleitem', listStyle: 'layout-1' }, [kinded('singleitem', [
  { id: 1, title: 'Sobre o clube', image: pick(6), description_html: '<p>O clube do Café Aurora dá pontos a cada visita.</p>' },
])]));

add(3018, paged({ kiblo_name: 'contact', listStyle: 'layout-2' }, [kinded('contact', [
  { id: 1, title: 'Loja Centro', image: media('place.svg'), type: 1,
    description_html: '<p><a id="site" href="{{outside}}/promo.html" target="_system">www.cafeaurora.example</a></p><p><a id="phone" href="tel:+551130000000">(11) 3000-0000</a></p><p id="address">Rua das Flores, 123</p>' },
  { id: 2, title: 'Loja Jardins', image: pick(6), description: '<p id="address">Alameda Santos, 456</p>' },
])]));

// ---- lists for the paging rules ----

add(3019, paged({ kiblo_name: 'm-list', listStyle: 'layout-1', itemStyle: 'layout-1' }, [kinded('m-list', [
  { id: 1, title: 'Único item da lista', image: pick(10), description_html: '<p>Uma lista de um só item abre o item direto.</p>' },
])]));
add(3020, paged({ kiblo_name: 'm-list', listStyle: 'layout-1' }, [[]]));
add(3021, { record: { kiblo_name: 'm-list', listStyle: 'layout-1', items: kinded('m-list', weekly.slice(0, 5)) } });

const thousand = Array.from({ length: 1000 }, (_, i) => ({
  id: i + 1,
  kiblo_name: 'm-list',
  title: `Item ${i + 1} de 1000`,
  image: pick(i),
  resume: `Resumo do item ${i + 1}, com texto suficiente para ocupar duas linhas na lista do app.`,
  footer: `Página ${Math.floor(i / 100) + 1}`,
}));
add(3022, paged({ kiblo_name: 'm-list', listStyle: 'layout-1', itemStyle: 'layout-1' }, pagesOf(thousand, 100)));

for (const [id, fixture] of Object.entries(FIXTURES)) {
  writeFileSync(join(DIR, `${id}.json`), `${JSON.stringify(fixture, null, 2)}\n`);
}
console.log(`wrote ${Object.keys(FIXTURES).length} list fixtures`);
