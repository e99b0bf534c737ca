// The map picker of a new address: one marker always at the centre of the map; the
// customer pans the map under it or looks a place up, confirms, and fills in the address
// form with that position.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { MessageOutline, RightOutline } from 'antd-mobile-icons';
import { nav } from '../../navigator/navigator';
import { useRoute } from '../../navigator/route';
import { Fn } from '../../services/fn';
import { log } from '../../services/log';
import { confirmPopup } from '../../services/dialogs';
import { colours, infoIcon } from '../../components/icons';
import { doubleText } from '../../models/record';
import { MapView, type MapController, type MapMarker } from '../../services/maps/MapView';
import { openPlaceSearch, SearchField, type SearchMemory } from './placeSearch';
import { guideShows, markerTexts, pickerArg } from './pickerRules';
import './map.css';
import { AppBar } from '../../components/AppBar';
import AppDialog from '../../components/AppDialog';

/**
 * The hook below keeps at most one marker in its list, so one fixed id is enough; the info window
 * is opened by this same id.
 */
export const MARKER_ID = 'marker_id_0';

/**
 * Shows the guide as an overlay without waiting for it. The mask and the close button only dismiss
 * it, so it comes back on the next visit; the second button stores '0', which guideShows reads as
 * "do not show".
 */
function guideAlert(message: string): void {
  const la = Fn.langCode === 'LA';
  void nav.showOverlay((close) => (
    <AppDialog
      label={message}
      visible
      closeOnMaskClick
      onClose={() => close()}
      content={
        <b className="map-guide" data-testid="map-guide">
          {message}
        </b>
      }
      actions={[
        [
          { key: 'close', text: la ? 'ປິດ' : 'close', onClick: () => close() },
          {
            key: 'never',
            text: la ? 'ບໍ່ຕ້ອງສະແດງອິກ' : 'Do not show again',
            // The overlay closes only once the flag is written. If the write fails, the error is
            // logged and the guide stays open, where the other button can still dismiss it.
            onClick: () => {
              Fn.storage
                .write(Fn.mapPickerGuideKey, '0')
                .then(() => close())
                .catch((e: unknown) => log('map guide: cannot store the flag', e));
            },
          },
        ],
      ]}
    />
  ));
}

/** The centre-following marker and the camera of both map pages. */
export function useCentreMarker(oneLineAfterSearch: boolean) {
  // Null until the map reports ready. Work that needs the controller before then goes through
  // whenReady, which parks it in the waiting list for onReady to run.
  const ready = useRef<MapController | null>(null);
  const waiting = useRef<((c: MapController) => void)[]>([]);
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  // The last recorded centre. It is a ref because camera moves come often and nothing drawn reads
  // it; it is written only by calls that pass recordPosition as true.
  const position = useRef<{ lat: number; lng: number } | null>(null);
  const timers = useRef<number[]>([]);
  // Cancels the delayed camera moves when the page goes away, so that no timer acts on the map of
  // a closed page.
  useEffect(() => () => timers.current.forEach((t) => clearTimeout(t)), []);
  const whenReady = (f: (c: MapController) => void) => {
    if (ready.current) f(ready.current);
    else waiting.current.push(f);
  };
  // Replaces the whole list, which keeps the marker single. The marker is put in place at once,
  // while the camera flight and the info window wait 1000 ms and then for the controller, so a
  // place set before the map exists is still flown to later.
  const setMarker = (lat: number, lng: number, oneLine: boolean) => {
    setMarkers([{ id: MARKER_ID, lat, lng, ...markerTexts(Fn.langCode, oneLine) }]);
    timers.current.push(
      window.setTimeout(
        () =>
          whenReady((c) => {
            c.flyTo(lat, lng, 15);
            c.showInfoWindow(MARKER_ID);
          }),
        1000,
      ),
    );
  };
  return {
    markers,
    position,
    onReady: (c: MapController, lat: number, lng: number, recordPosition: boolean) => {
      // The controller is stored before the queue runs, so a callback that calls whenReady again
      // is served directly. splice(0) empties the queue as it hands the callbacks over, so each
      // one runs once.
      ready.current = c;
      for (const f of waiting.current.splice(0)) f(c);
      if (recordPosition) position.current = { lat, lng };
      setMarker(lat, lng, false);
    },
    onCameraMove: (center: { lat: number; lng: number }, recordPosition: boolean) => {
      if (recordPosition) position.current = center;
      // Keeps the marker under the centre by copying the camera's position into it; its id and
      // texts stay. With no marker yet the same array is returned, so React sees no change of
      // state.
      setMarkers((ms) =>
        ms.length === 0 ? ms : ms.map((m) => ({ ...m, lat: center.lat, lng: center.lng })),
      );
    },
    // For a searched place: the number of snippet lines comes from the hook's argument, while the
    // marker that onReady sets has the two-line Lao text.
    setMarker: (lat: number, lng: number) => setMarker(lat, lng, oneLineAfterSearch),
  };
}

export default function MapPickerPage() {
  const route = useRoute();
  const arg = useMemo(() => pickerArg(route.arg), [route.arg]);
  // One mutable object for the life of the page, shared with the search field and the search
  // screen. React does not notice changes to it, so whoever changes it here must also call redraw.
  const memory = useRef<SearchMemory>({ text: '', predictions: null }).current;
  const [, redraw] = useState(0);
  const centre = useCentreMarker(false);

  // Runs once per visit. The guide shows when no flag is stored or the flag is '1'; when storage
  // cannot be read, it is skipped and the map stays usable.
  useEffect(() => {
    void (async () => {
      let flag: string | null;
      try {
        flag = await Fn.storage.read(Fn.mapPickerGuideKey);
      } catch (e) {
        log('map guide:', e);
        return;
      }
      if (!guideShows(flag)) return;
      guideAlert(
        Fn.langCode === 'LA'
          ? 'ເລື່ອນແຜນທີ່ເພື່ອເລືອກທີ່ຢູ່ໃນການຮັບສິນຄ້າຂອງທ່ານ ບໍລິສັດ ດາເມລິນ ຈະສົ່ງສິນຄ້າມາທີ່ໆທ່ານເລືອກນີ້'
          : 'Touch the map and move sign to select your shipping location',
      );
    })();
  }, []);

  // The search screen changes memory.text, so the field is redrawn even when no place was chosen.
  // Without a choice the marker and camera go to the start position from the route argument.
  const search = async () => {
    const pos = await openPlaceSearch(memory);
    redraw((n) => n + 1);
    const to = pos ?? { lat: arg.lat, lng: arg.lng };
    centre.setMarker(to.lat, to.lng);
  };

  const confirm = async () => {
    try {
      const yes = await confirmPopup(
        'ພວກເຮົາຈະໃຊ້ຕຳແໜ່ງທີ່ທ່ານເລືອກນີ້ຄຳນວນຄ່າຂົນສົ່ງ\nກະລຸນາກວດສອບໃຫ້ແນ່ໃຈວ່າສະຖານທີ່ດັ່ງກ່າວຖຶກຕ້ອງແລ້ວບໍ?',
        infoIcon,
        colours.deepOrange,
      );
      // Only an explicit refusal or a dismissed dialog, which gives undefined, stops here; the
      // customer then stays on the map.
      if (yes === false || yes === undefined) return;
      // Before the map is ready there is no marker position yet: the start position stands.
      const p = centre.position.current ?? { lat: arg.lat, lng: arg.lng };
      // The position travels as text in the order kind, latitude, longitude, mode, the same layout
      // pickerArg reads. The picker pops with true only after this push has settled; if it throws,
      // the error is logged and the picker stays open.
      await nav.push('/create-shipping-page', [arg.kind, doubleText(p.lat), doubleText(p.lng), arg.mode]);
      route.pop(true);
    } catch (e) {
      log('map picker confirm:', e);
    }
  };

  return (
    <div className="page map-page" data-testid="map-picker">
      <AppBar className="map-bar" onBack={() => route.pop()}>
        <SearchField
          memory={memory}
          onOpen={() => void search()}
          onClear={() => {
            // Only the text is cleared here; the old suggestions are dropped by openPlaceSearch,
            // which finds the text blank at the next opening.
            memory.text = '';
            redraw((n) => n + 1);
          }}
        />
      </AppBar>
      <div className="map-body">
        <MapView
          lat={arg.lat}
          lng={arg.lng}
          zoom={15}
          style="normal"
          markers={centre.markers}
          traffic={false}
          indoor={false}
          buildings
          myLocationButton
          onReady={(c) => centre.onReady(c, arg.lat, arg.lng, true)}
          onCameraMove={(c) => centre.onCameraMove(c, true)}
        />
      </div>
      <div className="map-bottom">
        <Button onClick={() => void nav.push('/ChatPage')}>
          <MessageOutline /> ສອບຖາມ
        </Button>
        <Button color="primary" onClick={() => void confirm()} data-testid="map-confirm">
          ຂັ້ນຕອນຖັດໄປ <RightOutline />
        </Button>
      </div>
    </div>
  );
}
