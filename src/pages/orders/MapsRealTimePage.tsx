// One order on its way, on the map: the marker where the back end says the goods are, with
// the branch's telephone number, asked again every 300 ms while the page is in view; the
// view stays put while the marker is in its middle part and follows it near an edge (a
// move of the view at every answer redrew the map three times a second); the app-bar
// button pauses and resumes the following.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useRoute } from '../../navigator/route';
import { MapView, type MapController, type MapMarker } from '../../services/maps/MapView';
import { usePoller } from '../../services/poller/usePoller';
import { useFn } from '../../state/hooks';
import { translate } from '../../services/i18n';
import {
  DeliveryFollow,
  FOLLOW_MS,
  FOLLOW_ZOOM,
  mapTitle,
  ordersOf,
  positionOf,
  riderMarker,
  type Position,
} from './deliveryFollow';
import { FailedView } from '../../components/FailedView';
import { iLoadingLinear } from '../../components/Loading';
import { LOST_AFTER } from '../payments/useInvoicePoll';
import '../map/map.css';
import './follow.css';
import { AppBar } from '../../components/AppBar';
import { a11yTexts } from '../../components/a11yTexts';

/** A pause symbol in a circle while the map follows, a play symbol while it is paused. */
function CircleSymbol({ paused }: { paused: boolean }) {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="17" fill="none" stroke="#fff" strokeWidth="3" />
      {paused ? (
        <path d="M16 12 L29 20 L16 28 Z" fill="#fff" />
      ) : (
        <path d="M14.5 12 h4 v16 h-4 Z M21.5 12 h4 v16 h-4 Z" fill="#fff" />
      )}
    </svg>
  );
}

export default function MapsRealTimePage() {
  const route = useRoute();
  const lao = useFn((f) => f.langCode) === 'LA';
  const orders = ordersOf(route.arg);
  const follow = useMemo(() => (orders ? new DeliveryFollow(orders) : null), [orders]);
  // Where the map opens: the order as it was handed over, until a round says otherwise.
  const [start, setStart] = useState<Position | null>(() => positionOf(orders?.[0]));
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  const [running, setRunning] = useState(true);
  // The map goes on showing the last known place; a connection that keeps failing is said.
  const [lost, setLost] = useState(false);
  // No round has answered yet: the place shown is the one handed over, not the rider's.
  const [answered, setAnswered] = useState(false);
  const controller = useRef<MapController | null>(null);
  const laoRef = useRef(lao);
  laoRef.current = lao;

  const poll = usePoller(
    async (signal) => {
      if (!follow) return;
      const next = await follow.round(signal);
      if (signal.aborted) return;
      setLost(follow.failures >= LOST_AFTER);
      if (follow.failures === 0) setAnswered(true);
      if (!next) return;
      setStart((s) => s ?? next.at);
      setMarkers([riderMarker(next.order, next.at, laoRef.current)]);
      controller.current?.follow(next.at.lat, next.at.lng);
    },
    { intervalMs: FOLLOW_MS, immediate: true, enabled: running && follow !== null, name: 'delivery map' },
  );

  // After the marker is drawn: its window is shown on every round.
  useEffect(() => {
    for (const m of markers) controller.current?.showInfoWindow(m.id);
  }, [markers]);

  const toggle = (
    <button
      type="button"
      className="follow-toggle"
      data-testid="follow-toggle"
      data-running={String(running)}
      aria-label={running ? a11yTexts.pause() : a11yTexts.play()}
      onClick={() => setRunning((r) => !r)}
    >
      <CircleSymbol paused={!running} />
    </button>
  );

  return (
    <div
      className="page map-page follow-page"
      data-testid="follow-map-page"
      data-lat={markers[0]?.lat}
      data-lng={markers[0]?.lng}
    >
      <AppBar className="follow-bar" onBack={() => route.pop()} right={toggle}>
        {mapTitle(lao)}
      </AppBar>
      {lost ? <FailedView inline onRetry={() => poll.checkNow()} testId="follow-lost" /> : null}
      {!answered && !lost ? (
        <div className="follow-loading" data-testid="follow-loading">
          {iLoadingLinear}
        </div>
      ) : null}
      <div className="map-body">
        {start ? (
          <MapView
            lat={start.lat}
            lng={start.lng}
            zoom={FOLLOW_ZOOM}
            style="satellite"
            markers={markers}
            onReady={(c) => (controller.current = c)}
            testId="follow-map"
          />
        ) : (
          <div className="follow-waiting" data-testid="follow-waiting">
            {translate('iNoPositionYet', 'ຍັງບໍ່ຮູ້ຕຳແໜ່ງຂອງສິນຄ້າ')}
          </div>
        )}
      </div>
    </div>
  );
}
