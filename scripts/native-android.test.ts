import { describe, expect, it } from 'vitest';
import { ANDROID_GRADLE_PLUGIN, SDK_LEVEL, withAndroidGradlePlugin, withSdkLevels, withWindowBackground } from './native-android.mjs';

const variables = (compile: number, target: number) =>
  `ext {\n    minSdkVersion = 23\n    compileSdkVersion = ${compile}\n    targetSdkVersion = ${target}\n    androidxCoreVersion = '1.15.0'\n}\n`;
const rootGradle = (version: string) =>
  `buildscript {\n    dependencies {\n        classpath 'com.android.tools.build:gradle:${version}'\n        classpath 'com.google.gms:google-services:4.4.2'\n    }\n}\n`;

describe('the Android target level written into the project', () => {
  it.each([
    ['Capacitor 7\'s 35', 35, 35, [SDK_LEVEL, SDK_LEVEL]],
    ['a compile level the owner raised', 37, 35, [37, SDK_LEVEL]],
    ['levels already at the target', SDK_LEVEL, SDK_LEVEL, [SDK_LEVEL, SDK_LEVEL]],
  ])('raises %s to %j, and leaves the rest of the file as it was', (_case, compile, target, [newCompile, newTarget]) => {
    const written = withSdkLevels(variables(compile, target));
    expect(written).toBe(variables(newCompile, newTarget));
    expect(withSdkLevels(written)).toBe(written);
  });

  it.each([
    ['8.7.2', ANDROID_GRADLE_PLUGIN],
    ['8.9.3', ANDROID_GRADLE_PLUGIN],
    ['8.10', ANDROID_GRADLE_PLUGIN],
    [ANDROID_GRADLE_PLUGIN, ANDROID_GRADLE_PLUGIN],
    ['8.13.0', '8.13.0'],
    ['8.10.12', '8.10.12'],
  ])('takes the Android Gradle plugin %s to %s', (version, written) => {
    expect(withAndroidGradlePlugin(rootGradle(version))).toBe(rootGradle(written));
  });

  it('puts the app\'s theme, not the launch screen\'s, on the theme colour once, in place of a window background written before', () => {
    const styles = (items: string) => '<resources>\n    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">\n        <item name="android:background">@drawable/splash</item>\n    </style>\n' +
      `    <style name="AppTheme.NoActionBar" parent="Theme.AppCompat.DayNight.NoActionBar">\n        <item name="windowNoTitle">true</item>${items}\n    </style>\n</resources>\n`;
    const ours = '\n        <item name="android:windowBackground">@color/app_theme_color</item>';
    expect(withWindowBackground(styles(''))).toBe(styles(ours));
    expect(withWindowBackground(styles(ours))).toBe(styles(ours));
    expect(withWindowBackground(styles('\n        <item name="android:windowBackground">@android:color/white</item>'))).toBe(styles(ours));
  });

  it('refuses files that are not Capacitor\'s, naming the folder to generate again', () => {
    expect(() => withSdkLevels('ext {\n    minSdkVersion = 23\n}\n')).toThrow(/android\/variables\.gradle has no compileSdkVersion.*Delete the android\/ folder/);
    expect(() => withAndroidGradlePlugin('plugins {}\n')).toThrow(/android\/build\.gradle has no Android Gradle plugin/);
    expect(() => withWindowBackground('<resources />\n')).toThrow(/styles\.xml has no AppTheme\.NoActionBar style/);
  });
});
