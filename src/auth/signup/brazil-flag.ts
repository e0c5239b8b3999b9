// The flag shown beside the calling code before a country is picked. It is
// drawn here rather than fetched, so the sign-up form looks right offline and
// asks no outside host for it.
const SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 14">',
  '<rect width="20" height="14" fill="#009b3a"/>',
  '<path d="M10 1.6 18.2 7 10 12.4 1.8 7z" fill="#fedf00"/>',
  '<circle cx="10" cy="7" r="3.3" fill="#002776"/>',
  '<path d="M6.8 6.3c2.2-.4 4.6 0 6.4 1.2" stroke="#fff" stroke-width=".5" fill="none"/>',
  '</svg>',
].join('');

export const BRAZIL_FLAG = `data:image/svg+xml,${encodeURIComponent(SVG)}`;
