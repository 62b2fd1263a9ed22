// Turns the text of a charger's QR code into the query of the connector lookup ("/scanCode").
// Pure: the root screen, the station page and the in-app scanner all run it on their scan result.
import { DataHelper, type ParamMap } from '../../core/http/DataHelper';

/** Host of the partner charging platform whose codes carry pile and gun numbers (a build setting). */
export const PARTNER_PLATFORM_HOST: string = String(import.meta.env?.VITE_PARTNER_PLATFORM_HOST ?? 'qr.xcharge-partner.example');

/** Marker of the car-wash coupon codes; those texts go to "/ScanWashScene", never to the parser. */
export const CAR_WASH_MARKER = 'zantorxcq';

export const OPERATOR_OWN = 'QT5KX82WB';
const OPERATOR_WL = 'MA4KUHJ97';
const OPERATOR_SC = 'MA1MY0GF9';
const OPERATOR_SH_OWN = 'MABT844F6';
const OPERATOR_SH = 'MABUQHB61';
const OPERATOR_PARTNER = 'MA3WQ43XL';

/** A piece the code form needs is not there: the whole scan is dropped without a lookup. */
class MissingPiece extends Error {}

const need = <T>(v: T | undefined): T => {
  if (v === undefined) throw new MissingPiece();
  return v;
};

/** The part after the first `sep`, up to a second one or the end. */
function between(text: string, sep: string): string {
  const i = text.indexOf(sep);
  if (i < 0) throw new MissingPiece();
  const rest = text.slice(i + sep.length);
  const j = rest.indexOf(sep);
  return j < 0 ? rest : rest.slice(0, j);
}

const queryPart = (text: string) => between(text, '?');
const paramsOf = (query: string) => query.split('&');
const valueOf = (piece: string | undefined) => between(need(piece), '=');
const noSpaces = (s: string) => s.replace(/ /g, '');

/** Pile and gun joined, the gun zero-filled to `width` characters; null for a gun that does not fit. */
function padGun(pile: string, gun: string, width: 2 | 3): string | null {
  if (gun.length === 0 || gun.length > width) return null;
  return pile + '0'.repeat(width - gun.length) + gun;
}

function build(text: string, partnerHost: string, query: ParamMap): void {
  if (text.includes('app_oauth')) {
    if (text.includes('qrcodeNumber')) {
      query.set('qrcodeNumber', between(noSpaces(queryPart(text)), '='));
    } else if (text.includes('gun_number')) {
      const p = paramsOf(noSpaces(queryPart(text)));
      const pile = valueOf(p[0]);
      const gun = valueOf(p[1]);
      if (gun.length === 0) throw new MissingPiece();
      // the gun part is always two characters: one is zero-filled, longer ones are cut
      query.set('connectorId', gun.length === 1 ? `${pile}0${gun}` : pile + gun.slice(0, 2));
      query.set('operatorId', OPERATOR_OWN);
    } else {
      query.set('connectorId', between(noSpaces(queryPart(text)), '='));
      query.set('operatorId', OPERATOR_OWN);
    }
  }
  if (text.includes('ksd')) {
    const p = paramsOf(queryPart(text));
    query.set('connectorId', valueOf(p[0]) + valueOf(p[1]));
    query.set('operatorId', OPERATOR_OWN);
  }
  if (text.includes('/wl/')) {
    query.set('connectorId', between(text, '='));
    query.set('operatorId', OPERATOR_WL);
  }
  if (text.includes('/sc/')) {
    query.set('connectorId', valueOf(paramsOf(queryPart(text))[0]));
    query.set('operatorId', OPERATOR_SC);
  }
  if (text.includes('/yunkuaichong/')) {
    query.set('connectorId', valueOf(paramsOf(queryPart(text))[0]));
    query.set('operatorId', OPERATOR_SC);
  }
  if (text.includes('/sh/')) {
    const p = paramsOf(queryPart(text));
    query.set('connectorId', valueOf(p[0]) + valueOf(p[1]));
    query.set('operatorId', valueOf(p[2]) === OPERATOR_SH_OWN ? OPERATOR_SH_OWN : OPERATOR_SH);
  }
  if (text.includes('?pNum')) {
    query.set('connectorId', between(text, '='));
    query.set('operatorId', OPERATOR_SC);
  }
  if (text.includes('hlht')) {
    // hlht://ConnectorID.OperatorID/
    const pieces = between(text, '//').split('.');
    const operatorPiece = need(pieces[1]);
    if (operatorPiece === '') throw new MissingPiece();
    query.set('connectorId', pieces[0]);
    query.set('operatorId', operatorPiece.slice(0, -1));
  }
  // an empty host setting would match every text
  if (partnerHost !== '' && text.includes(partnerHost)) {
    let connectorId: string | null;
    if (text.includes('num')) {
      const p = paramsOf(queryPart(text));
      connectorId = padGun(valueOf(p[0]), valueOf(p[1]), 3);
    } else {
      const pieces = queryPart(text).split('-');
      const pile = between(pieces[0], '=');
      connectorId = padGun(pile, need(pieces[1]), 3);
    }
    if (connectorId !== null) query.set('connectorId', connectorId);
    query.set('operatorId', OPERATOR_PARTNER);
  }
  if (text.includes('coulomb')) {
    const p = paramsOf(queryPart(text));
    query.set('connectorId', text.includes('terminal_number') ? valueOf(p[0]) + valueOf(p[1]) : valueOf(p[0]));
    query.set('operatorId', '');
  }
}

/**
 * The lookup query of a scanned charger code: `connectorId` and `operatorId`, or `qrcodeNumber` alone,
 * or empty for a text of no known form. Null when the code lacks a piece its form needs: no lookup then.
 */
export function parseChargerQr(text: string, partnerHost: string = PARTNER_PLATFORM_HOST): ParamMap | null {
  const query = DataHelper.getBaseMap();
  query.clear();
  try {
    build(text, partnerHost, query);
  } catch (e) {
    if (e instanceof MissingPiece) return null;
    throw e;
  }
  return query;
}
