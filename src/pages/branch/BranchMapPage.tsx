// The given branches on a map, each a marker with its name and phone; the title and the
// camera are those of the last branch, and the first marker's info window opens.
import { useMemo } from 'react';
import { useRoute } from '../../navigator/route';
import { settings } from '../../services/settings';
import { MapView } from '../../services/maps/MapView';
import { branchMarkers } from './branchRules';
import type { Reqbranch } from '../../models/tabbranch/Reqbranch';
import '../map/map.css';
import { AppBar } from '../../components/AppBar';

export default function BranchMapPage() {
  const route = useRoute();
  const branches = useMemo(() => (Array.isArray(route.arg) ? (route.arg as Reqbranch[]) : []), [route.arg]);
  const markers = useMemo(() => branchMarkers(branches), [branches]);
  const last = branches.at(-1);
  const lastMarker = markers.at(-1);
  return (
    <div className="page" data-testid="branch-map-page">
      <AppBar className="app-bar branch-map-bar" onBack={() => route.pop()}>
        <span data-testid="branch-map-title">{last?.b_name ?? settings.branchMapTitle}</span>
      </AppBar>
      <div className="map-body">
        {lastMarker ? (
          <MapView
            lat={lastMarker.lat}
            lng={lastMarker.lng}
            zoom={15}
            style="hybrid"
            traffic
            indoor={false}
            buildings
            myLocationButton
            markers={markers}
            onReady={(c) => {
              const first = markers[0];
              if (first) setTimeout(() => c.showInfoWindow(first.id), 0);
            }}
          />
        ) : null}
      </div>
    </div>
  );
}
