import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { StyleSheet, View } from 'react-native';
import { focusTrack, openCamera, permissionOf, setActiveCamera, activeCamera, stopStream } from './mediaCamera';
import type { CameraPreviewProps } from './types';

const MARK_SIZE = 64;

/** Where a tap on a cover-fitted video falls in the video frame, 0-1 from the top left. */
function framePoint(video: HTMLVideoElement, clientX: number, clientY: number): { x: number; y: number } {
  const box = video.getBoundingClientRect();
  const scale = Math.max(box.width / (video.videoWidth || box.width), box.height / (video.videoHeight || box.height));
  const shownWidth = (video.videoWidth || box.width) * scale;
  const shownHeight = (video.videoHeight || box.height) * scale;
  const x = (clientX - box.left + (shownWidth - box.width) / 2) / shownWidth;
  const y = (clientY - box.top + (shownHeight - box.height) / 2) / shownHeight;
  return { x: Math.min(1, Math.max(0, x)), y: Math.min(1, Math.max(0, y)) };
}

/** The camera's live picture, filling its box; tap to focus. */
export function CameraPreview({ facing = 'back', style, testID, onStatus }: CameraPreviewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const statusRef = useRef(onStatus);
  const [mark, setMark] = useState<{ left: number; top: number; key: number } | undefined>(undefined);
  const [mirrored, setMirrored] = useState(false);

  useEffect(() => {
    statusRef.current = onStatus;
  }, [onStatus]);

  useEffect(() => {
    let stream: MediaStream | undefined;
    let live = true;
    const video = videoRef.current;
    statusRef.current?.('starting');
    openCamera(facing).then(
      async (opened) => {
        if (!live) return stopStream(opened);
        stream = opened;
        const track = opened.getVideoTracks()[0];
        if (!video || !track) return statusRef.current?.('unavailable');
        video.srcObject = opened;
        await video.play().catch(() => undefined);
        if (!live) return;
        setMirrored(track.getSettings().facingMode === 'user');
        setActiveCamera({ video, track });
        statusRef.current?.('ready');
      },
      (error: unknown) => live && statusRef.current?.(permissionOf(error)),
    );
    return () => {
      live = false;
      if (video && activeCamera()?.video === video) setActiveCamera(undefined);
      if (video) video.srcObject = null;
      stopStream(stream);
    };
  }, [facing]);

  useEffect(() => {
    if (!mark) return;
    const timer = setTimeout(() => setMark(undefined), 1200);
    return () => clearTimeout(timer);
  }, [mark]);

  function onPointerUp(event: PointerEvent<HTMLVideoElement>) {
    const video = videoRef.current;
    const camera = activeCamera();
    if (!video || camera?.video !== video) return;
    const box = video.getBoundingClientRect();
    setMark({ left: event.clientX - box.left, top: event.clientY - box.top, key: Date.now() });
    const point = framePoint(video, event.clientX, event.clientY);
    void focusTrack(camera.track, mirrored ? 1 - point.x : point.x, point.y);
  }

  return (
    <View style={[styles.box, style]} testID={testID}>
      <video
        ref={videoRef}
        autoPlay
        muted
        playsInline
        onPointerUp={onPointerUp}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          transform: mirrored ? 'scaleX(-1)' : undefined,
        }}
      />
      {mark ? (
        <View
          key={mark.key}
          pointerEvents="none"
          testID="cameraFocusMark"
          style={[styles.mark, { left: mark.left - MARK_SIZE / 2, top: mark.top - MARK_SIZE / 2 }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  mark: { position: 'absolute', width: MARK_SIZE, height: MARK_SIZE, borderWidth: 1.5, borderColor: '#FFD54F' },
});
