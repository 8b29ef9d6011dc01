/**
 * The browser's image scaling and WAV writing, by their libraries. Only the browser build
 * imports this file, so the phone's bundle carries neither library.
 */
import imageCompression from 'browser-image-compression';
import { WaveFile } from 'wavefile';
import type { ImageScaler } from './imagePicker';
import type { WavEncoder } from './audioRecorder';

export const compressWithLibrary: ImageScaler = (file, options) =>
  imageCompression(file, {
    maxWidthOrHeight: Math.max(options.maxWidth, options.maxHeight),
    initialQuality: options.quality,
    useWebWorker: false,
  });

export const encodeWithWavefile: WavEncoder = async (samples, sampleRate) => {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i += 1) {
    const s = Math.max(-1, Math.min(1, samples[i]!));
    pcm[i] = s < 0 ? s * 0x8000 : s * 0x7fff;
  }
  const wav = new WaveFile();
  wav.fromScratch(1, sampleRate, '16', pcm);
  return wav.toBuffer();
};
