// The start-up's first requests, sent by index.html itself: the connectivity check, the
// slideshow and the branch need nothing but the credential pair, and waiting for the app's
// code held them (and so the first screen's largest picture, and every product row, which
// waits for the branch) a second behind the page on a slow phone. The page's own script sends them with the very bodies the app would send, keeps
// the answers for the request layer (which takes each once, for the same method, address
// and body, and sends again otherwise), and draws the first slide into the first frame.
import { RegSlideShow } from '../models/tabhome/RegSlideShow';
import { Reqbranch } from '../models/tabbranch/Reqbranch';
import { RegViewproduct } from '../models/tabhome/RegViewproduct';
import { ReqCurrency } from '../models/tabhome/ReqCurrency';
import { ReqVatrateModel } from '../models/tabhome/system/ReqVatrateModel';
import { ReqLangModel } from '../models/tabhome/system/ReqLangModel';
import { COPY_KEY } from '../services/screenCopy';
import { PREFIX as STORE_PREFIX } from '../services/storage';
import { EARLY_KEY, LATE_TEMPLATE_ID, PRODUCT_CODE_MARK } from './earlyAnswers';

/** The longest those links wait for the first slide. */
const LATE_MS = 1000;

/** The settings the early requests are built from; a build that sets any of the others sends none. */
export interface EarlySettings {
  publicKey: string;
  secretKey: string;
  probePath: string;
  apiFolder: string;
  /** The branch the app asks for when no online branch is known. */
  defaultBranch: string;
}

/** The head office's branch, which sells nothing. */
const HEAD_OFFICE = 'ZDM-000';
// Stand-ins for the branch and the product code in the link lookup's body, put in by the page.
const BRANCH_MARK = '\u0000branch';
const CODE_MARK = '\u0000code';
// The stand-in for the customer id in the selected language's body.
const CUSTOMER_MARK = '\u0000customer';

/**
 * The page's inline script. It runs only in a browser served by the back end itself (a
 * device build's web view has Capacitor and a site root of its own), and only once the app's
 * request layer is the browser's fetch.
 */
export function earlyScript(s: EarlySettings): string {
  const credentials = { publickey: s.publicKey, secretkey: s.secretKey };
  const slidesBody = RegSlideShow.listToJson([RegSlideShow.create(credentials)]);
  const branchBody = Reqbranch.listToJson([Reqbranch.create(credentials)]);
  const ratesBody = ReqCurrency.listToJson([ReqCurrency.create()]);
  const vatBody = ReqVatrateModel.listToJson([ReqVatrateModel.create(credentials)]);
  const languageBody = ReqLangModel.listToJson([
    ReqLangModel.create({ ...credentials, selected: false, cus_id: CUSTOMER_MARK }),
  ]);
  // The product link's lookup, with marks where the branch and the product code go.
  const linkBody = RegViewproduct.listToJson([
    RegViewproduct.create({ ...credentials, brchCode: BRANCH_MARK, proCode: CODE_MARK }),
  ]);
  const text = (t: string) => JSON.stringify(t);
  return `(function () {
  // The app's fonts and translation table wait in the page's template until the first slide
  // is painted: the first frame draws no text, and asked for with the page they shared the
  // line with the slideshow's picture and the app's code. A second at the most.
  var lateDone = false;
  var painted;
  var slidePainted = new Promise(function (done) {
    painted = done;
  });
  function late() {
    if (lateDone) return;
    lateDone = true;
    var t = document.querySelector("template#${LATE_TEMPLATE_ID}");
    if (t) document.head.appendChild(t.content);
    painted();
  }
  if (window.Capacitor || !/^https?:$/.test(location.protocol)) return late();
  setTimeout(late, ${LATE_MS});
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
  var branches = post("tabbranch/ixLoadBranch.php", ${text(branchBody)});
  // A product link's product, looked up as the app then would (at the first online branch
  // but the head office's, else the app's default) once the branch is known and the first
  // slide painted: that lookup came only once the app's code had run, a second later on a
  // slow phone. Its page opens only then too, so the lookup and its picture need not share
  // the line with the first frame's picture.
  var seg = location.pathname.split("/");
  var code = null;
  try {
    code = seg.length >= 4 && seg[2] === "shareproduct" ? decodeURIComponent(seg[3]) : null;
  } catch (e) {}
  // Opening its page needs the rates and the VAT rate too, which the app asks for only
  // after the home page's rows; they leave with the lookup: sent with the page, they held
  // two of the six connections the app's code, the slideshow and its picture queued for.
  function rates() {
    post("tabhome/ixLoadCurrency.php", ${text(ratesBody)});
    post("system/ixLoadVatrate.php", ${text(vatBody)});
  }
  // So does a returning visit, whose first screen is drawn from the copy of last time and
  // whose app code comes from the cache: nothing else is on the line then, and asked for
  // after the product rows they came in a second after the page. So does the customer's
  // language, for the customer the store says is signed in (a member signed out by the
  // member load is asked for again, with the body the app then has).
  var stored = function (k) {
    try {
      return localStorage.getItem(k);
    } catch (e) {
      return null;
    }
  };
  if (!code && stored(${text(COPY_KEY)}) !== null) {
    rates();
    var customer = stored(${text(STORE_PREFIX + 'loginResultID')}) === "3" ? stored(${text(STORE_PREFIX + 'memberid')}) || "" : "";
    post(
      "system/ix-load-selected-language.php",
      ${text(languageBody)}.replace(${text(JSON.stringify(CUSTOMER_MARK))}, JSON.stringify(customer))
    );
  }
  if (code) Promise.all([branches, slidePainted]).then(function (all) {
    var a = all[0];
    var branch = ${text(s.defaultBranch)};
    var list = null;
    try {
      list = a.status === 200 ? JSON.parse(a.body) : null;
    } catch (e) {}
    for (var i = 0; Array.isArray(list) && i < list.length; i++) {
      var b = list[i];
      if (b && b.brchcode !== ${text(HEAD_OFFICE)} && b.isonline === "Y") {
        if (typeof b.brchcode === "string") branch = b.brchcode;
        break;
      }
    }
    var body = ${text(linkBody)}
      .replace(${text(JSON.stringify(BRANCH_MARK))}, JSON.stringify(branch))
      .replace(${text(JSON.stringify(CODE_MARK))}, JSON.stringify(code));
    var found = post("deeplink_product.php", body);
    rates();
    // The product page's code (its chunks and style sheets, named by the build) once its
    // first picture is in: until then the picture, the lookup and the app's code share the
    // line, and the app's code is most of what the page waits for. Asked for by the app, it
    // left only once the app's code had come and begun to run, while the line stood idle.
    var codeAsked = false;
    function pageCode() {
      if (codeAsked) return;
      codeAsked = true;
      var files = ${PRODUCT_CODE_MARK};
      for (var f = 0; f < files.length; f++) {
        var link = document.createElement("link");
        var css = /\\.css$/.test(files[f]);
        link.rel = css ? "preload" : "modulepreload";
        if (css) link.as = "style";
        link.crossOrigin = "";
        link.href = root + files[f];
        document.head.appendChild(link);
      }
    }
    return found.then(function (p) {
      // Its first picture, as the app's product page shows it first.
      var row = p.status === 200 ? JSON.parse(p.body)[0] : null;
      for (var k = 1; row && k <= 5; k++) {
        var pic = row["pro_img_" + k];
        if (typeof pic === "string" && pic.trim() !== "") {
          var img = new Image();
          img.fetchPriority = "high";
          img.onload = img.onerror = pageCode;
          img.src = pic.trim();
          return;
        }
      }
      pageCode();
    }).catch(pageCode);
  }).catch(function () {});
  // The first slide in the first frame, where the app draws it: the screen's largest picture.
  slides.then(function (a) {
    var first = a.status === 200 ? JSON.parse(a.body)[0] : null;
    var box = document.querySelector(".ff-slide");
    if (!first || typeof first.sls_image !== "string" || first.sls_image === "" || !box) return late();
    // The sketch of last time's screen may have drawn this slide already (src/early/copySketch.ts).
    var had = box.firstChild;
    var same = had && had.getAttribute("src") === first.sls_image;
    var img = same ? had : new Image();
    img.alt = "";
    img.fetchPriority = "high";
    // After the frame that shows it: the browser's own word that it painted it, where it
    // has one (a frame's callbacks can run before a busy main thread presents the frame).
    var P = window.PerformanceObserver;
    var painting = P && (P.supportedEntryTypes || []).indexOf("largest-contentful-paint") >= 0;
    if (painting)
      new P(function (list, o) {
        var e = list.getEntries();
        for (var i = 0; i < e.length; i++) if (e[i].element === img) { o.disconnect(); return late(); }
      }).observe({ type: "largest-contentful-paint", buffered: true });
    img.onload = function () {
      if (!painting) requestAnimationFrame(function () { setTimeout(late, 0); });
    };
    img.onerror = late;
    if (same) return;
    img.src = first.sls_image;
    if (had) had.remove();
    box.appendChild(img);
  }).catch(late);
})();`;
}
