// Stand-in pages for screens still being built: the page frame with the page's title.
import { useNavigate } from 'react-router';
import { PrimaryButton } from '../kit/buttons';
import { PageScaffold } from '../kit/frame';

/**
 * The back control and the footer button both go to "/" by path instead of stepping back in
 * history, so they lead home even when nothing comes before this page in the history.
 */
function PlaceholderPage({ title }: { title: string }) {
  const navigate = useNavigate();
  const goHome = () => void navigate('/');
  return (
    <PageScaffold
      title={title}
      onBack={goHome}
      scrollable
      fillViewport
      body={
        <p className="t-body" style={{ textAlign: 'center', margin: 0 }}>
          این صفحه به‌زودی آماده می‌شود.
        </p>
      }
      footer={<PrimaryButton label="صفحه اصلی" kind="primary" large expand onPressed={goHome} />}
    />
  );
}

export const ResultsPlaceholder = () => <PlaceholderPage title="نتیجه بازی" />;
