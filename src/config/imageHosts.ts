/** Image hosts whose "http://" links in successful replies are upgraded to "https://". */
export const IMAGE_HOSTS: readonly string[] = Object.freeze([
  // the app's test image store
  'img-test.tarvelo.com',
  // the app's production image store
  'img.tarvelo.com',
  // the base mall's image host
  'cdn.mallbase.com',
])
