/** A recording decoded to its samples (the first channel). */
export interface DecodedSound {
  duration: number;
  samples: Float32Array;
}

/** Reads and decodes recordings for drawing their waveforms. */
export interface SoundDecoder {
  /** The bytes of one of the app's own files; rejects when it cannot be fetched. */
  readFile(path: string): Promise<ArrayBuffer>;
  /** Rejects when the bytes are no audio the platform can decode. */
  decode(data: ArrayBuffer): Promise<DecodedSound>;
}

export function createWebAudioDecoder(): SoundDecoder {
  let context: BaseAudioContext | undefined;
  const audioContext = () => {
    if (context) return context;
    const OfflineContext =
      window.OfflineAudioContext ??
      (window as unknown as { webkitOfflineAudioContext?: typeof OfflineAudioContext })
        .webkitOfflineAudioContext;
    context = new OfflineContext(1, 1, 44100);
    return context;
  };
  return {
    async readFile(path) {
      const response = await fetch(new URL(path, document.baseURI));
      if (!response.ok) throw new Error(`${path}: ${response.status}`);
      return response.arrayBuffer();
    },
    async decode(data) {
      // Decoding takes the buffer over; the caller keeps its own bytes.
      const buffer = await audioContext().decodeAudioData(data.slice(0));
      return { duration: buffer.duration, samples: buffer.getChannelData(0) };
    },
  };
}
