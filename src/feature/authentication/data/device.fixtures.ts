/**
 * Gives tests a fixed device name and user agent string.
 */
export const fakeDevice = {
  osName: 'Android',
  getUserAgent: async () => 'Qiro%20Zeza%20Parent 36 1.0.35 com.brelvane v1 Android 34 Pixel',
};
