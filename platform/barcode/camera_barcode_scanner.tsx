/*
 * Shows the camera picture in a full-screen dialog and resolves with the first non-empty text that
 * jsQR reads from a frame. The stream is obtained before anything is mounted, so a refusal rejects
 * without leaving an element on the page. After that a decoded text, the close button and the
 * dialog's own close request all go through one finish callback, which stops the camera, resolves
 * the promise and then takes down the separate React root.
 */
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import jsQR from 'jsqr';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import type { BarcodeScanner } from './barcode_scanner';

/** No camera can be used: no permission, no device, or a page that is not a secure context. */
export class CameraUnavailableError extends Error {
  override name = 'CameraUnavailableError';
}

/** Frames are scaled down to this long side before decoding: fast enough on a slow phone. */
const DECODE_SIZE = 480;

/** Scans with the rear camera in a full-screen view; frames are decoded in the page, nothing is fetched. */
export class CameraBarcodeScanner implements BarcodeScanner {
  /**
   * The optional chaining lets the scanner be built where navigator or mediaDevices is missing;
   * the failure then comes from scan() as a rejection.
   */
  constructor(private readonly media: MediaDevices | undefined = globalThis.navigator?.mediaDevices) {}

  async scan(): Promise<string | undefined> {
    if (!this.media?.getUserMedia) throw new CameraUnavailableError('No camera in this context');
    let stream: MediaStream;
    try {
      // An ideal facing mode is a preference, so a device with only a front camera still gives a
      // stream.
      stream = await this.media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (error) {
      throw new CameraUnavailableError(error instanceof Error ? error.message : String(error));
    }
    return new Promise<string | undefined>((resolve) => {
      const host = document.createElement('div');
      document.body.appendChild(host);
      const root = createRoot(host);
      let done = false;
      const finish = (text: string | undefined) => {
        // Frames keep being decoded until the delayed unmount, so a code may still be read after a
        // close; the first call decides the result.
        if (done) return;
        done = true;
        // Removing the video element would not release the camera; stopping its tracks does.
        for (const track of stream.getTracks()) track.stop();
        // Unmounting from inside the dialog's own callbacks is not allowed in the same tick.
        setTimeout(() => {
          root.unmount();
          host.remove();
        }, 0);
        resolve(text);
      };
      root.render(<ScannerView stream={stream} onDone={finish} />);
    });
  }
}

function ScannerView({ stream, onDone }: { stream: MediaStream; onDone: (text: string | undefined) => void }) {
  const videoRef = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    video.srcObject = stream;
    void video.play().catch(() => undefined);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    let frame = 0;
    const tick = () => {
      if (context && video.readyState >= video.HAVE_ENOUGH_DATA && video.videoWidth > 0) {
        // A 1920x1080 frame gives 480 / 1920 = 0.25 and is decoded at 480x270; a 320x240 frame
        // keeps scale 1, because frames are never enlarged.
        const scale = Math.min(1, DECODE_SIZE / Math.max(video.videoWidth, video.videoHeight));
        canvas.width = Math.round(video.videoWidth * scale);
        canvas.height = Math.round(video.videoHeight * scale);
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        const image = context.getImageData(0, 0, canvas.width, canvas.height);
        const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' });
        // A code that decodes to an empty text counts as nothing read, and the loop goes on.
        if (code && code.data !== '') {
          onDone(code.data);
          // Returning before the next request ends the loop after a hit.
          return;
        }
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // When the user closes the view the loop is still running, so the pending frame is cancelled
    // on unmount.
    return () => cancelAnimationFrame(frame);
  }, [stream, onDone]);

  return (
    <Dialog open fullScreen onClose={() => onDone(undefined)} slotProps={{ paper: { sx: { bgcolor: '#000' } } }}>
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <Box
          component="video"
          ref={videoRef}
          muted
          playsInline
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        {/* The viewfinder: the area outside the square is dimmed. */}
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: '68vmin',
            height: '68vmin',
            transform: 'translate(-50%, -50%)',
            borderRadius: 3,
            border: '3px solid rgba(255,255,255,0.9)',
            boxShadow: '0 0 0 100vmax rgba(0,0,0,0.5)',
          }}
        />
        <IconButton
          aria-label="close"
          onClick={() => onDone(undefined)}
          sx={{ position: 'absolute', top: 12, insetInlineStart: 12, color: '#fff', bgcolor: 'rgba(0,0,0,0.35)' }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
    </Dialog>
  );
}
