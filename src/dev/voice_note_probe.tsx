// A development-only page with one voice-note row playing the stand-in's seeded note, so the
// browser tests can play, pause, seek and end it. Never part of a production build.
import { PageContainer } from '../components/page_container';
import { NetClient } from '../api/net/net_manager';
import { VisitVoiceModel } from '../modules/visit/m/visit_voice_model';
import { VisitListVoiceBar } from '../modules/visit/v/visit_list_voice_bar';
import { AppNavigator } from '../utils/navigator';

/** Where the stand-in serves its demo voice note (server/data/visits.mjs). */
const SEEDED_NOTE = 'demo/visits/voice-1.wav';

function VoiceNoteProbe({ model }: { model: VisitVoiceModel }) {
  return (
    <PageContainer
      title="VoiceNoteProbe"
      body={
        <div style={{ padding: 15 }}>
          <VisitListVoiceBar model={model} />
        </div>
      }
    />
  );
}

if (import.meta.env.MODE !== 'production') {
  (window as unknown as { __openVoiceNoteProbe?: () => Promise<unknown> }).__openVoiceNoteProbe = () => {
    const model = new VisitVoiceModel({
      uploadSoundUrl: NetClient.getInstance().baseUrl + SEEDED_NOTE,
      sound_duration: '5',
      text: '客户说下周再来看看新到的刹车片，并希望我们带上样品和最新的价格表。',
    });
    return AppNavigator.push(() => <VoiceNoteProbe model={model} />, { name: 'VoiceNoteProbe' });
  };
}
