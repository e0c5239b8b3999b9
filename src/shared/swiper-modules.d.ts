// Swiper's modules each from its own file (tsconfig.json maps the names).
// Through the index of all of them, every module one page uses would be
// linked to every page that imports any: the album's zoom would come with the
// home's carousel.
declare module 'swiper/modules/*' {
  import type { SwiperModule } from 'swiper/types';

  const module: SwiperModule;
  export default module;
}
