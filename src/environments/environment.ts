import { deployment } from './deployment';

declare global {
  interface Window {
    /** Set by the page shell's first script: the app this build serves. */
    appId: number;
    /** Set by the page shell: true only inside the platform's editor. */
    preview: boolean;
  }
}

/** The environment record: run mode, app id and the platform's service addresses. */
export interface Environment {
  readonly mode: string;
  readonly appId: number;
  readonly useTermsUrl: string;
  readonly privacyPolicyUrl: string;
  readonly appApi: { readonly url: string; readonly url2: string };
  readonly kibloApi: { readonly url: string };
  readonly calvek: { readonly url: string };
  /** `url`: base address of the map library's script interface, ending in "/maps/api/". */
  readonly maps: { readonly key: string; readonly url: string };
  readonly rewards: { readonly uri: string };
  readonly ostrel: { readonly url: string; readonly authorization: string };
  readonly formsApi: { readonly url: string };
  readonly editorOrigin: string;
}

/** Settings of a deployment that the record above does not hold. */
export interface DeploymentExtras {
  /** Base address of the icon image service of the tab icons; empty: bundled icons. */
  readonly iconServiceUrl: string;
  /** Hosts (host or host:port) whose https frames the owner's HTML may embed. */
  readonly embedHosts: readonly string[];
  /** Base address of the live-chat service's pop-out page. */
  readonly chatUrl: string;
  /** Facebook's video-embed endpoint (its host must be one of the embed hosts). */
  readonly facebookVideoEmbed?: string;
  /**
   * The phone build's Android project had Firebase's file: without it the push
   * plugin's registration would stop the app there.
   */
  readonly androidPush?: boolean;
  /** The phone build carries the Facebook plugin, so its sign-in can start on the device. */
  readonly nativeFacebook?: boolean;
}

function buildEnvironment(appId: number): Environment {
  return Object.freeze({
    mode: deployment.mode,
    appId,
    useTermsUrl: `${deployment.policySiteUrl}/${appId}/terms-conditions`,
    privacyPolicyUrl: `${deployment.policySiteUrl}/${appId}/privacy-policy`,
    appApi: Object.freeze({ url: deployment.appApiUrl, url2: deployment.appApiUrl2 }),
    kibloApi: Object.freeze({ url: deployment.kibloApiUrl }),
    calvek: Object.freeze({ url: deployment.calvekUrl }),
    maps: Object.freeze({ key: deployment.mapsKey, url: deployment.mapsUrl }),
    rewards: Object.freeze({ uri: deployment.rewardsUri }),
    ostrel: Object.freeze({ url: deployment.ostrelUrl, authorization: deployment.ostrelAuthorization }),
    formsApi: Object.freeze({ url: deployment.formsApiUrl }),
    editorOrigin: deployment.editorOrigin,
  });
}

export const environment: Environment = buildEnvironment(Number(globalThis.window?.appId));

export const extras: DeploymentExtras = Object.freeze({
  iconServiceUrl: deployment.iconServiceUrl,
  embedHosts: Object.freeze([...deployment.embedHosts]),
  chatUrl: deployment.chatUrl,
  facebookVideoEmbed: deployment.facebookVideoEmbed,
  androidPush: deployment.androidPush,
  nativeFacebook: deployment.nativeFacebook,
});

/** The page shell's preview flag, read at the moment it is needed. */
export function isPreview(): boolean {
  return globalThis.window?.preview === true;
}
