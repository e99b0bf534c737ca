// The map picker's test copy: the centre-following marker and the place search on a
// hybrid map, without guide, confirmation, chat or address form. Until a place has been
// searched it has no position, so it shows the search bar over a hint.
import { useRef, useState } from 'react';
import { useRoute } from '../../navigator/route';
import { MapView } from '../../services/maps/MapView';
import { openPlaceSearch, SEARCH_HINT, SearchField, type SearchMemory } from './placeSearch';
import { useCentreMarker } from './MapPickerPage';
import './map.css';
import { AppBar } from '../../components/AppBar';

export default function MapTestPage() {
  const route = useRoute();
  const memory = useRef<SearchMemory>({ text: '', predictions: null }).current;
  const [start, setStart] = useState<{ lat: number; lng: number }>({ lat: 0, lng: 0 });
  const centre = useCentreMarker(true);
  const search = async () => {
    const pos = await openPlaceSearch(memory, false);
    const to = pos ?? start;
    setStart(to);
    if (to.lat !== 0 && to.lng !== 0) centre.setMarker(to.lat, to.lng);
  };
  const hasPosition = start.lat !== 0 && start.lng !== 0;
  return (
    <div className="page map-page" data-testid="map-test-page">
      <AppBar className={hasPosition ? 'map-bar' : 'app-bar'} onBack={() => route.pop()}>
        <SearchField
          memory={memory}
          onOpen={() => void search()}
          onClear={() => {
            memory.text = '';
            setStart({ ...start });
          }}
        />
      </AppBar>
      {hasPosition ? (
        <div className="map-body">
          <MapView
            lat={start.lat}
            lng={start.lng}
            zoom={15}
            style="hybrid"
            indoor
            buildings
            markers={centre.markers}
            myLocationButton
            onReady={(c) => centre.onReady(c, start.lat, start.lng, false)}
            onCameraMove={(c) => centre.onCameraMove(c, false)}
          />
        </div>
      ) : (
        <div className="map-hint-only" data-testid="map-test-hint">
          (^_^) {SEARCH_HINT}
        </div>
      )}
    </div>
  );
}
