/*
 * The twelve ad functions the app calls while a game runs. Each gets one text: the ad spot's key,
 * and for onAdError the error, for onAdMediaEnd whether the ad played to the end and its value,
 * all joined by "," (for example "spot-1,true,5"). They must be global functions of the page.
 * Ours only show what they received (TarvoGame.adCall draws it).
 */
/* global TarvoGame */
/* eslint-disable no-unused-vars */

function onAdReady(arg) {
  TarvoGame.adCall('onAdReady', arg);
}
function onAdError(arg) {
  TarvoGame.adCall('onAdError', arg);
}
function onAdClick(arg) {
  TarvoGame.adCall('onAdClick', arg);
}
function onAdClose(arg) {
  TarvoGame.adCall('onAdClose', arg);
}
function onAdMediaStart(arg) {
  TarvoGame.adCall('onAdMediaStart', arg);
}
function onAdMediaEnd(arg) {
  TarvoGame.adCall('onAdMediaEnd', arg);
}
function onAdMediaExpand(arg) {
  TarvoGame.adCall('onAdMediaExpand', arg);
}
function onAdMediaCollapse(arg) {
  TarvoGame.adCall('onAdMediaCollapse', arg);
}
function onAdSkippable(arg) {
  TarvoGame.adCall('onAdSkippable', arg);
}
function onAdView(arg) {
  TarvoGame.adCall('onAdView', arg);
}
function onAdRefresh(arg) {
  TarvoGame.adCall('onAdRefresh', arg);
}
function onAdRender(arg) {
  TarvoGame.adCall('onAdRender', arg);
}
