/*
 * Sets the app's id, display name and web build folder for Capacitor.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tinglang.guangchang',
  appName: '汀朗广场',
  webDir: 'dist',
};

export default config;
