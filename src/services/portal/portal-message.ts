/**
 * The data of a window message from the editor's preview. Everything in it
 * comes from another page, so every member is checked before it is used.
 */
export interface PortalMessage {
  for?: unknown;
  colors?: unknown;
  headerImage?: unknown;
  background?: unknown;
  search?: unknown;
  kiblo?: unknown;
  newKiblo?: unknown;
  kibloItem?: unknown;
  layout?: unknown;
  openKiblo?: unknown;
  getKiblo?: unknown;
  kibloGroup?: unknown;
  pop?: unknown;
  popRoot?: unknown;
  advertising?: unknown;
  page?: unknown;
  splash?: unknown;
  accessOptions?: unknown;
  params?: unknown;
  pagesUpdated?: unknown;
  item?: unknown;
  paramsPage?: unknown;
  form?: unknown;
  formKiblo?: unknown;
  group?: unknown;
  [member: string]: unknown;
}
