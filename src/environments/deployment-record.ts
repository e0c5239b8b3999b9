/**
 * The settings of one deployment as the build hands them to the app: the
 * record scripts/settings.mjs makes (`deploymentRecord`), member for member.
 */
export interface DeploymentRecord {
  readonly mode: string;
  readonly appApiUrl: string;
  readonly appApiUrl2: string;
  readonly kibloApiUrl: string;
  readonly calvekUrl: string;
  readonly rewardsUri: string;
  readonly ostrelUrl: string;
  readonly ostrelAuthorization: string;
  readonly formsApiUrl: string;
  readonly policySiteUrl: string;
  readonly editorOrigin: string;
  readonly mapsKey: string;
  readonly mapsUrl: string;
  readonly iconServiceUrl: string;
  readonly embedHosts: readonly string[];
  readonly chatUrl: string;
  readonly facebookVideoEmbed: string;
  /** The Android project of a phone build had Firebase's file, so push can register there. */
  readonly androidPush: boolean;
  /** The phone projects of this build carry the Facebook sign-in plugin. */
  readonly nativeFacebook: boolean;
}
