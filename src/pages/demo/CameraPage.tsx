// A demonstration camera: the live preview of the first (or second) camera, a switch and a
// shutter; the picture taken opens on the preview page. Without a camera the spinner stays.
import { useCallback, useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { CameraOutline } from 'antd-mobile-icons';
import { useRoute } from '../../navigator/route';
import { nav } from '../../navigator/navigator';
import { log } from '../../services/log';
import PreviewPage, { type Picture } from './PreviewPage';
import { selectedCamera, type CameraDescription } from './camera';
import './demo.css';
import { AppBar } from '../../components/AppBar';

/**
 * The route argument is untyped, so anything but an array counts as no cameras, and entries
 * without a text `deviceId` are dropped. An empty result makes `setUp` ask the device instead.
 */
function camerasOf(arg: unknown): CameraDescription[] {
  return Array.isArray(arg)
    ? arg.filter((c): c is CameraDescription => !!c && typeof (c as CameraDescription).deviceId === 'string')
    : [];
}

/**
 * The optional calls cover a web view without media devices, which then gives an empty list rather
 * than an error.
 */
async function deviceCameras(): Promise<CameraDescription[]> {
  const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
  return devices
    .filter((d) => d.kind === 'videoinput')
    .map((d) => ({ deviceId: d.deviceId, label: d.label }));
}

/**
 * Stopping every track is what releases the camera; dropping the reference alone would leave it
 * running. Null is accepted, so callers need not check for a stream.
 */
function stop(stream: MediaStream | null) {
  for (const t of stream?.getTracks() ?? []) t.stop();
}

export default function CameraPage() {
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | null>(null);
  // A ref, because it changes at once: a second tap before the next render would still see the old
  // value of a state.
  const taking = useRef(false);
  // False once the page has gone, for `setUp` to check after its waits.
  const live = useRef(true);
  const [first, setFirst] = useState(true);
  const [ready, setReady] = useState(false);

  const setUp = useCallback(
    async (useFirst: boolean) => {
      setReady(false);
      // The controller being replaced is released first: two open cameras fail on phones.
      stop(stream.current);
      stream.current = null;
      try {
        let cameras = camerasOf(route.arg);
        if (cameras.length === 0) cameras = await deviceCameras();
        const camera = selectedCamera(cameras, useFirst);
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera service');
        // `exact` makes the request fail rather than quietly open another camera. With no camera
        // listed, any video source will do.
        const s = await navigator.mediaDevices.getUserMedia({
          video: camera ? { deviceId: { exact: camera.deviceId } } : true,
          audio: false,
        });
        // The camera can be granted after the page has closed. The clean-up has already run by
        // then, so this stream has to be stopped here or the camera would stay on.
        if (!live.current) {
          stop(s);
          return;
        }
        stream.current = s;
        if (video.current) {
          video.current.srcObject = s;
          // A refused or interrupted `play()` is ignored, and the preview is still shown.
          await video.current.play().catch(() => undefined);
        }
        setReady(true);
      } catch (e) {
        log('camera error ', e);
      }
    },
    [route.arg],
  );

  useEffect(() => {
    // Set again on each run, because the clean-up of an earlier run has left it false.
    live.current = true;
    void setUp(true);
    return () => {
      live.current = false;
      stop(stream.current);
      stream.current = null;
    };
  }, [setUp]);

  const shoot = async () => {
    const v = video.current;
    // `videoWidth` is 0 until the stream's size is known, and a canvas of that size yields no
    // picture.
    if (!ready || taking.current || !v || v.videoWidth === 0) return;
    taking.current = true;
    try {
      const canvas = document.createElement('canvas');
      canvas.width = v.videoWidth;
      canvas.height = v.videoHeight;
      canvas.getContext('2d')?.drawImage(v, 0, 0);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
      if (!blob) throw new Error('the picture could not be made');
      const picture: Picture = { path: `CAP_${Date.now()}.jpg`, url: URL.createObjectURL(blob) };
      // The wait lasts until the preview closes; the object URL must stay valid that long and is
      // released just after.
      await nav.showOverlay((close) => <PreviewPage picture={picture} onBack={() => close()} />);
      URL.revokeObjectURL(picture.url);
    } catch (e) {
      log('Error occured while taking picture: ', e);
    } finally {
      taking.current = false;
    }
  };

  return (
    <div className="page" data-testid="camera-page">
      <AppBar className="app-bar" onBack={() => route.pop()}>
        Title
      </AppBar>
      <div className="camera-body">
        <video
          ref={video}
          className="camera-preview"
          playsInline
          muted
          hidden={!ready}
          data-testid="camera-preview"
        />
        {ready ? null : (
          <div className="camera-wait" data-testid="camera-spinner">
            <SpinLoading color="white" />
          </div>
        )}
        <div className="camera-panel">
          <button
            type="button"
            className="camera-switch"
            aria-label="switch camera"
            data-testid="camera-switch"
            data-first={first}
            onClick={() => {
              // Worked out once, since `first` keeps its old value in this handler even after
              // `setFirst`.
              const next = !first;
              setFirst(next);
              void setUp(next);
            }}
          >
            <CameraOutline fontSize={30} color="#fff" style={{ opacity: first ? 0.7 : 1 }} />
          </button>
          <button
            type="button"
            className="camera-shutter"
            aria-label="take a picture"
            data-testid="camera-shutter"
            onClick={() => void shoot()}
          />
          <span className="camera-space" />
        </div>
      </div>
    </div>
  );
}
