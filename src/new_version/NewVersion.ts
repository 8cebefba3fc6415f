/**
 * The check for a newer release. The installed version comes from the package
 * information; the offered one, on Android, from the app's page on the
 * Android store's web site, and on iOS from the organisation directory (or,
 * when the directory does not answer, the schedule service's copy of it).
 * When the installed release is older, a dialog offers to go to the store.
 */
import { selectAll, selectOne } from 'css-select';
import type { AnyNode, Element } from 'domhandler';
import { textContent } from 'domutils';
import { createElement } from 'react';

import { config } from '../config';
import { fetchDirectory } from '../data/directory';
import { plainHttp } from '../data/http';
import { ApiRepository } from '../data/repositories/app_repository';
import { Globals } from '../globals';
import { allowedLink } from '../helpers/links';
import { parseHtmlDocument } from '../helpers/html';
import { log } from '../log';
import { WorkplaceList, type Workplace } from '../models';
import { service } from '../platform/services';
import { showMaterialDialog, showWarningToast } from '../ui/overlays';
import { Version } from '../version/Version';
import { UpdateDialog } from './UpdateDialog';

/** The app's public page on the Android store's web site. */
function androidStorePageAddress(id: string): string {
  return config().androidStoreOrigin + '/store/apps/details?id=' + id;
}

export class VersionStatus {
  constructor(
    /** The installed version. */
    readonly localVersion: string,
    /** The offered version; absent until found. */
    public storeVersion: string | null = null,
    /** Where "Cập nhật" leads; absent until found. */
    public appStoreLink: string | null = null,
  ) {}
}

/** "Cập nhật" could not open the install address (refused, or the platform cannot open it). */
export const strStoreNotOpened =
  'Không mở được trang cập nhật. Vui lòng cập nhật ứng dụng từ cửa hàng ứng dụng.';

// The offered versions whose dialog was already shown in this run: "Lần sau"
// means not again until the next start, whatever the schedule does meanwhile.
const offeredThisRun = new Set<string>();

export function resetOfferedVersionsForTests(): void {
  offeredThisRun.clear();
}

export class NewVersion {
  constructor(
    /** The screen the dialog is shown on. */
    readonly context: unknown,
    readonly androidStoreId: string,
    readonly iosStoreId: string,
  ) {}

  /**
   * The whole check; it never fails towards the caller: a missing connection,
   * an odd store page, an unknown organisation or an unreadable version ends
   * it with a debug line and nothing shown.
   */
  async showAlertIfNecessary(): Promise<void> {
    try {
      const status = await this.getVersionStatus();
      if (status === null) throw new Error('No version status');
      const local = Version.parse(status.localVersion);
      const store = Version.parse(status.storeVersion);
      log.debug('-------------------checkversion');
      log.debug(local.toString());
      log.debug(store.toString());
      if (local.greaterOrEqual(store)) return;
      const offered = store.toString();
      if (offeredThisRun.has(offered)) return;
      offeredThisRun.add(offered);
      this.showUpdateDialog(status);
    } catch (error) {
      log.debug('------------ version check ended: ' + String(error));
    }
  }

  async getVersionStatus(): Promise<VersionStatus | null> {
    const status = new VersionStatus(await service('packageInfo').version());
    const platform = service('storePlatform').os();
    if (platform === 'android') return this._getAndroidStoreVersion(this.androidStoreId, status);
    if (platform === 'ios') return this._getiOSStoreVersionLocal(this.iosStoreId, status);
    log.debug('This target platform is not yet supported by this package.');
    return status;
  }

  showUpdateDialog(status: VersionStatus): void {
    const look = service('storePlatform').os() === 'android' ? 'android' : 'ios';
    showMaterialDialog(
      this.context,
      (close) =>
        createElement(UpdateDialog, {
          look,
          localVersion: status.localVersion,
          storeVersion: status.storeVersion ?? '',
          onLater: close,
          onUpdate: () => {
            this._launchAppStore(status.appStoreLink).catch((error: unknown) => {
              log.debug('------------ ' + String(error));
              showWarningToast(strStoreNotOpened);
            });
            close();
          },
        }),
      { dismissable: true },
    );
  }

  async _getAndroidStoreVersion(id: string, status: VersionStatus): Promise<VersionStatus | null> {
    const address = androidStorePageAddress(id);
    const reply = await plainHttp().get<unknown>(address, { validateStatus: () => true });
    if (reply.status !== 200) {
      log.debug("Can't find an app in the Play Store with the id: " + id);
      return null;
    }
    const document = parseHtmlDocument(typeof reply.data === 'string' ? reply.data : '');
    const block = selectAll<AnyNode, Element>('.hAyfc', document).find((candidate) => {
      const label = selectOne<Element, Element>('.BgcNfc', candidate);
      return label !== null && textContent(label) === 'Current Version';
    });
    const value = block ? selectOne<Element, Element>('.htlgb', block) : null;
    if (!value) throw new Error('No "Current Version" on the store page');
    status.storeVersion = textContent(value);
    status.appStoreLink = address;
    return status;
  }

  async _getiOSStoreVersionLocal(
    _id: string,
    status: VersionStatus,
  ): Promise<VersionStatus | null> {
    const reply = await fetchDirectory();
    let list: Workplace[];
    if (reply.status === 200) {
      log.debug('---------------------json get workplace check version');
      list = WorkplaceList.fromJson(JSON.parse(reply.text)).workplaceList ?? [];
    } else {
      log.debug('---------------------api get workplace check version');
      const answer = await ApiRepository().getCustomer();
      if (answer.code !== 1) return null;
      list = answer.data?.workplaceList ?? [];
    }
    const entry = list.find((w) => w.customerid === Globals().makhachhang);
    if (!entry) throw new Error(`Organisation not found for ${Globals().makhachhang}`);
    status.storeVersion = entry.appversion;
    status.appStoreLink = entry.appinstallurl;
    return status;
  }

  /** Opens the install address outside the app; only a web address or the store's own app link. */
  async _launchAppStore(link: string | null): Promise<void> {
    const launcher = service('urlLauncher');
    const safe = allowedLink(link, 'install', service('storePlatform').os());
    if (safe === null || !(await launcher.canOpen(safe)))
      throw new Error('Could not launch appStoreLink');
    await launcher.open(safe);
  }
}

/** The week view's check after each successful load: not waited for, never disturbing it. */
export function newVersion(screen: unknown): void {
  const id = config().storeId;
  void new NewVersion(screen, id, id).showAlertIfNecessary();
}
