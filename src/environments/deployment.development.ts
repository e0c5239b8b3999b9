import type { DeploymentRecord } from './deployment-record';

/**
 * The stand-in platform on its default loopback ports, for the development
 * and unit-test builds (angular.json puts this file in place of
 * deployment.ts). The two secrets are the stand-in's placeholders. It is the
 * record scripts/settings.mjs makes with nothing set; its tests keep the two
 * alike.
 */
export const deployment: DeploymentRecord = {
  mode: 'development',
  appApiUrl: 'http://127.0.0.1:4310/applications',
  appApiUrl2: 'http://127.0.0.1:4310/application/',
  kibloApiUrl: 'http://127.0.0.1:4310/kiblos',
  calvekUrl: 'http://127.0.0.1:4310/calvek',
  rewardsUri: 'http://127.0.0.1:4310/rewards/api/app',
  ostrelUrl: 'http://127.0.0.1:4310/ostrel',
  ostrelAuthorization: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJzdGFuZC1pbiJ9.ZGV2ZWxvcG1lbnQtb25seQ',
  formsApiUrl: 'http://127.0.0.1:4310/forms',
  policySiteUrl: 'http://127.0.0.1:4310/policy',
  editorOrigin: 'http://127.0.0.1:4311',
  mapsKey: 'dev-maps-key-for-the-stand-in-only-0000',
  mapsUrl: 'http://127.0.0.1:4310/maps/api/',
  iconServiceUrl: '',
  embedHosts: ['www.youtube.com', 'www.youtube-nocookie.com', 'www.facebook.com', '127.0.0.1:4312'],
  chatUrl: 'http://127.0.0.1:4312/chat',
  facebookVideoEmbed: 'https://www.facebook.com/video/embed',
  androidPush: false,
  nativeFacebook: false,
};
