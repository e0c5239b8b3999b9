// Definitions for the home's tests.
import type { AppDef, AppDefPage, AppLayout } from '../../models/app-def';

export function entry(id: number, name: string, extra: Partial<AppDefPage> = {}): AppDefPage {
  return {
    name,
    icon: `https://media.test/icons/${id}.svg`,
    visible: 'true',
    type: { superClass: 'm-list' },
    kiblos: [{ instance: { id }, type: { superClass: 'm-list', url: 'kiblos/m-list' } }],
    ...extra,
  };
}

export function definition(layout: Partial<AppLayout> = {}, extra: Partial<AppDef> = {}): AppDef {
  return {
    info: { name: 'Café Aurora', headerImage: 'not_found', background: 'https://media.test/background.svg' },
    layout: {
      layout_type: 'grid', show_header: '1', show_text: '1', show_icon: '1', search_field: 'top', search_background: '0.6',
      grid_columns: '3', margin_top: 0, ...layout,
    },
    colors: { header_color: '#5d4037', background_color: '#fff8f0', navigation_color: '#8d5524', font_color: '#3e2723' },
    pages: [entry(1, 'Cardápio'), entry(2, 'Novidades'), entry(3, 'Rascunho', { visible: 'false' }), entry(4, 'Blog')],
    search: true,
    ...extra,
  };
}
