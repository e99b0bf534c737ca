// The start-up's first requests, sent by index.html itself: the connectivity check, the
// slideshow and the branch need nothing but the credential pair, and waiting for the app's
// code held them (and so the first screen's largest picture, and every product row, which
// waits for the branch) a second behind the page on a slow phone. The page's own script sends them with the very bodies the app would send, keeps
// the answers for the request layer (which takes each once, for the same method, address
// and body, and sends again otherwise), and draws the first slide into the first frame.
import { RegSlideShow } from '../models/tabhome/RegSlideShow';
import { Reqbranch } from '../models/tabbranch/Reqbranch';
import { EARLY_KEY } from './earlyAnswers';

/** The settings the early requests are built from; a build that sets any of the others sends none. */
export interface EarlySettings {
  publicKey: string;
  secretKey: string;
  probePath: string;
  apiFolder: string;
}

/**
 * The page's inline script. It runs only in a browser served by the back end itself (a
 * device build's web view has Capacitor and a site root of its own), and only once the app's
 * request layer is the browser's fetch.
 */
export function earlyScript(s: EarlySettings): string {
  const credentials = { publickey: s.publicKey, secretkey: s.secretKey };
  const slidesBody = RegSlideShow.listToJson([RegSlideShow.create(credentials)]);
  const branchBody = Reqbranch.listToJson([Reqbranch.create(credentials)]);
  const text = (t: string) => JSON.stringify(t);
  return `(function () {
  if (window.Capacitor || !/^https?:$/.test(location.protocol)) return;
  var root = location.origin + "/";
  var early = (window.${EARLY_KEY} = {});
  function answer(r) {
    return r.text().then(function (t) { return { status: r.status, body: t }; });
  }
  var probe = root + ${text(s.probePath)};
  early["GET " + probe + "\\n"] = fetch(probe, { method: "GET" }).then(answer);
  function post(path, body) {
    var url = root + ${text(s.apiFolder)} + path;
    return (early["POST " + url + "\\n" + body] = fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: body
    }).then(answer));
  }
  var slides = post("slideshow.php", ${text(slidesBody)});
  post("tabbranch/ixLoadBranch.php", ${text(branchBody)});
  // The first slide in the first frame, where the app draws it: the screen's largest picture.
  slides.then(function (a) {
    var first = a.status === 200 ? JSON.parse(a.body)[0] : null;
    var box = document.querySelector(".ff-slide");
    if (!first || typeof first.sls_image !== "string" || first.sls_image === "" || !box) return;
    var img = new Image();
    img.alt = "";
    img.fetchPriority = "high";
    img.src = first.sls_image;
    box.appendChild(img);
  }).catch(function () {});
})();`;
}
