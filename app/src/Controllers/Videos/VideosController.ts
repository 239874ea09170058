/*
 * Loads the video categories for the user's role, selects the first one and loads its videos.
 * Choosing another category goes through the same loadVideos, which marks the choice at once and
 * fills the list when the reply arrives. Two loading flags let the categories appear while their
 * videos are still on the way, and each change reaches the screen through update().
 */
import { ServerApis } from '../../Apis/ServerApis';
import { Controller, findController, tr } from '../../framework';
import { VideosCategoryModel } from '../../Models/Videos/VideosCategoryModel';
import { VideosModel } from '../../Models/Videos/VideosModel';
import { parseWholeNumber } from '../Auth/authRules';
import { HomeController } from '../Home/HomeController';
import { connectionToast, toast } from '../Home/notify';

/** The video categories of the user's role and the videos of the chosen one. */
export class VideosController extends Controller {
  categories: VideosCategoryModel = new VideosCategoryModel();
  videos: VideosModel = new VideosModel();
  categoriesLoading = true;
  videosLoading = true;
  selectedCategoryId?: string;
  noDataText = tr('NoDataFound');
  /** Set when a load failed, so the screen says so instead of spinning. */
  failed = false;

  override onInit(): void {
    void this.getCategory();
  }

  async getCategory(): Promise<void> {
    const role = findController(HomeController).userModel.data?.role;
    let reply: VideosCategoryModel | null;
    try {
      reply = await new ServerApis().getCategoryList(role);
    } catch {
      this.#failed();
      return;
    }
    if (reply) this.categories = reply;
    if (!reply?.data) {
      toast('error', tr('NoData'), this.noDataText);
      // The toast above has already told the user, so the connection message is held back here.
      if (!reply) this.#failed(false);
      return;
    }
    this.categoriesLoading = false;
    const first = reply.data[0];
    if (first) {
      this.selectedCategoryId = String(first.catId ?? '');
      void this.loadVideos(this.selectedCategoryId);
    } else {
      // With no category there is no video request to end this wait, so it ends here.
      this.videosLoading = false;
    }
    this.update();
  }

  async loadVideos(categoryId: string): Promise<void> {
    this.selectedCategoryId = categoryId;
    this.videosLoading = true;
    this.failed = false;
    this.update();
    // When no whole number can be read from the id, no request is sent and the list ends up empty
    // without counting as failed.
    const id = parseWholeNumber(categoryId);
    let reply: VideosModel | null = null;
    let failed = false;
    if (id !== undefined) {
      try {
        reply = await new ServerApis().getVideosList(id);
      } catch {
        failed = true;
      }
    }
    // Replies of chips tapped earlier do not overwrite the list of the chip now selected.
    if (this.selectedCategoryId !== categoryId) return;
    this.videos = reply ?? new VideosModel();
    if ((this.videos.data?.length ?? 0) === 0) console.debug('no data');
    this.videosLoading = false;
    // A null reply counts as a failure only if a request was sent. Just a thrown error brings the
    // connection message below.
    this.failed = failed || (id !== undefined && reply === null);
    if (failed) connectionToast();
    this.update();
  }

  /**
   * Ends both waits together, since no videos can be requested without a category.
   */
  #failed(tell = true): void {
    this.categoriesLoading = false;
    this.videosLoading = false;
    this.failed = true;
    if (tell) connectionToast();
    this.update();
  }
}
