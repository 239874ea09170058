/*
 * Shows a strip of video categories and, below it, the videos of the selected one. Tapping a
 * category hands its id to the controller's loadVideos, and tapping a video opens its source
 * address through the platform launcher. Categories and videos have separate loading flags, so the
 * strip can be usable while the list still shows a spinner.
 */
import { VideosController } from '../../Controllers/Videos/VideosController';
import { tr, useController } from '../../framework';
import { platform } from '../../platform';
import { AppBar, Spinner } from '../Home/Screen';
import './VideoScreen.css';

export function VideoScreen() {
  const controller = useController(VideosController);
  // Before a reply has arrived data may be missing; the empty arrays let the code below map and
  // count without further checks.
  const categories = controller.categories.data ?? [];
  const videos = controller.videos.data ?? [];
  // The order of the cases in the list area matters. A failure wins over the spinner, so
  // videosLoading and failed both true shows the error text. The no-data note waits until the
  // categories have loaded, otherwise it would flash up during the first load.
  return (
    <div className="kv2-screen kv2-videos">
      <AppBar title={tr('Videos')} />
      <div className="kv2-videos-strip">
        {controller.categoriesLoading ? (
          <Spinner small label="Loading categories" />
        ) : (
          <div className="kv2-videos-chips" role="tablist">
            {categories.map((category, i) => {
              // The id is made a string because the comparison below is strict: a catId of 3 must
              // become '3' to match a selectedCategoryId of '3'. A missing id becomes ''.
              const id = String(category.catId ?? '');
              const selected = id === controller.selectedCategoryId;
              // The index in the key keeps buttons apart when two categories share an id or have
              // none.
              return (
                <button
                  key={`${id}-${i}`}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={selected ? 'kv2-chip kv2-chip-selected' : 'kv2-chip'}
                  onClick={() => void controller.loadVideos(id)}
                >
                  {` ${category.category ?? ''} `}
                </button>
              );
            })}
          </div>
        )}
      </div>
      <main className="kv2-scroll kv2-videos-list">
        {controller.videosLoading && !controller.failed ? (
          <div className="kv2-center">
            <Spinner label="Loading videos" />
          </div>
        ) : controller.failed ? (
          <p className="kv2-videos-note">The videos could not be loaded. Please try again later.</p>
        ) : !controller.categoriesLoading && categories.length === 0 ? (
          <p className="kv2-videos-note">{controller.noDataText}</p>
        ) : (
          videos.map((video, i) => (
            <button
              key={`${video.videoId ?? ''}-${i}`}
              type="button"
              className="kv2-video-card"
              onClick={() => void platform.launcher.openUrl(video.source ?? '')}
            >
              <span className="kv2-video-thumb">
                {video.thumbnail ? <img src={video.thumbnail} alt="" loading="lazy" /> : null}
              </span>
              <span className="kv2-video-title">{video.title}</span>
            </button>
          ))
        )}
      </main>
    </div>
  );
}
