import { useRef, useState } from 'react';
import { TextView } from '../../base/widgets/text/text_view';
import { CapturePngUtils } from '../../common/utils/capture_png_utils';
import { PngMetadataUtils, readPngChunks } from '../../common/utils/png_metadata_utils';
import { Card } from './gallery_parts';

/** Captures its own sample card into a PNG, marks it as AI-generated and lists the PNG's chunks. */
export function CaptureCard() {
  const target = useRef<HTMLDivElement | null>(null);
  const [chunks, setChunks] = useState('');
  const [url, setUrl] = useState<string | null>(null);
  const capture = async () => {
    const bytes = await new CapturePngUtils().onlyCapturePng(target);
    if (!bytes) return setChunks('capture failed');
    const marked = PngMetadataUtils.addAiGenerationMetadataToPng(
      bytes,
      '由AI生成',
      {
        'AI-Generated': 'true',
        'AI-Generated-App': 'Korvan',
        'AI-Generated-Timestamp': new Date(0).toISOString(),
      },
      'zh-CN',
    );
    setChunks(
      readPngChunks(marked)
        .map((c) => `${c.type}${c.crcOk ? '' : '!'}`)
        .join(' '),
    );
    setUrl(URL.createObjectURL(new Blob([marked.slice().buffer], { type: 'image/png' })));
  };
  return (
    <Card title="CapturePngUtils · PNG metadata" testId="card-capture">
      <div
        ref={target}
        style={{ display: 'inline-block', padding: 10, borderRadius: 10, background: '#ffd1e6' }}
      >
        <TextView text="分享卡片 · share card" fontSize={14} color={0xff7a2e4a} />
      </div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', marginTop: 8 }}>
        <button data-testid="capture" onClick={() => void capture()}>
          capture
        </button>
        {url ? <img data-testid="captured" src={url} alt="" style={{ height: 40 }} /> : null}
      </div>
      <TextView text={chunks} fontSize={11} color={0xff6b7280} />
    </Card>
  );
}
