import { useState } from "preact/hooks";
import { tr } from "../../../localization/i18n";
import { controlLabel } from "../../../ui/frame_control_labels";
import { AssetIcon } from "../../../ui/icons";
import { NetworkImage, type PictureSource } from "../network_image";
import { TintedIcon } from "../tinted_icon";
import { PageStrip } from "./page_strip";
import { showVideoDialog } from "./video_player";
import { youtubeEmbedAddress, youtubeVideoId } from "./youtube";
import "./carousel.css";

export interface CarouselProps {
  /** The pictures in display order: full addresses, or `Photo`s (their phone or tablet size is chosen). */
  readonly images: readonly PictureSource[];
  /**
   * Link to a YouTube video; when it holds a video id the carousel shows "Watch Video" under the
   * pictures. Read once, when the carousel is created. A link without an id shows no button.
   */
  readonly videoUrl?: string | null;
  /** Runs when the video dialog is being closed, before it goes. */
  readonly onVideoClose?: () => Promise<void>;
}

/**
 * The picture carousel of the detail pages: a 16:9 strip that turns every 10 seconds, a dot
 * per picture from two pictures on, and the video button. An empty list shows no strip.
 */
export function Carousel({ images, videoUrl, onVideoClose = async () => {} }: CarouselProps) {
  const [videoId] = useState(() => youtubeVideoId(videoUrl));
  const pages = images.map((image) => (
    <span class="carousel__picture">
      <NetworkImage source={image} />
    </span>
  ));
  return (
    <div class="carousel">
      <PageStrip pages={pages} aspectRatio={16 / 9} />
      {videoId !== undefined && (
        <button
          type="button"
          class="carousel__video-button"
          onClick={() =>
            showVideoDialog((close) => <VideoDialog videoId={videoId} onClose={close} />, onVideoClose)
          }
        >
          <TintedIcon src="/assets/icons/play.svg" class="carousel__video-icon" />
          <span>{tr("watch-video")}</span>
        </button>
      )}
    </div>
  );
}

function VideoDialog({ videoId, onClose }: { videoId: string; onClose: () => void }) {
  return (
    <div class="video-dialog" role="dialog" aria-modal="true" aria-label={tr("watch-video")}>
      <iframe
        class="video-dialog__player"
        src={youtubeEmbedAddress(videoId)}
        title="YouTube"
        allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; fullscreen"
        allowFullScreen
        referrerpolicy="strict-origin-when-cross-origin"
      />
      <button type="button" class="video-dialog__close" aria-label={controlLabel("close")} onClick={onClose}>
        <AssetIcon name="close" />
      </button>
    </div>
  );
}
