import { euroText, NEARBY_M } from '../context';
import { BEFORE_PICKUP, type OrderRow, type UserRow } from '../db';
import { distanceMetres, isLatitude, isLongitude } from '../geo';
import { ApiError } from '../http';
import { me, ok, type Request, type Route } from '../route';
import { localDate } from '../time';
import { id, number, oneOf, queryId, queryOffset, requireBody, text } from '../validate';

const JOB_PAGE = 20;
const KEPT_POSITIONS = 200;

const isBeforePickup = (status: string) => (BEFORE_PICKUP as readonly string[]).includes(status);
const inList = BEFORE_PICKUP.map((s) => `'${s}'`).join(', ');

function findOrder(r: Request, orderId: number): OrderRow {
  const order = r.ctx.order(orderId);
  if (!order) throw new ApiError(404, 'Aucune commande ne porte cet id.');
  return order;
}

/**
 * His own orders, and the open jobs the job list offers him right now. Anyone else is answered as
 * for an unknown id, so walking ids tells nothing about other orders or their customers.
 */
function visibleOrder(r: Request, orderId: number): OrderRow {
  const { driver } = me(r);
  const order = r.ctx.order(orderId);
  if (order && (order.driver_id === driver.id || isOfferedTo(r, order))) return order;
  throw new ApiError(404, 'Aucune commande ne porte cet id.');
}

function isOfferedTo(r: Request, order: OrderRow): boolean {
  const { driver } = me(r);
  if (order.driver_id !== null || !isBeforePickup(order.status) || !mayWork(driver)) return false;
  return isNear(r, order);
}

/** Its restaurant is within reach of the driver, as the job list measures it. */
function isNear(r: Request, order: OrderRow): boolean {
  const place = r.ctx.driverPlace(me(r).driver);
  // As the list does: a driver with neither position nor city sees every open job.
  return place === null || distanceMetres(place, r.ctx.restaurant(order.restaurant_id)) <= NEARBY_M;
}

/** Switched on, active and verified: the drivers the job list offers jobs to. */
function mayWork(driver: UserRow): boolean {
  return (
    driver.availability === 'YES' && driver.status === 'ACTIVE' && driver.is_varifyed === 'YES'
  );
}

const driverstatus: Route = {
  method: 'GET',
  auth: true,
  handle(r) {
    const { driver } = me(r);
    const delivery = r.query.get('delivery');
    if (delivery !== 'YES' && delivery !== 'NO')
      throw new ApiError(400, 'delivery doit valoir YES ou NO.');
    r.ctx.db.transaction(() => {
      r.ctx.db.prepare('UPDATE users SET availability = ? WHERE id = ?').run(delivery, driver.id);
    })();
    const message =
      delivery === 'NO'
        ? 'Livraison désactivée : aucune nouvelle demande ne vous sera proposée.'
        : driver.status === 'ACTIVE'
          ? 'Livraison activée : les nouvelles demandes proches vous seront proposées.'
          : 'Livraison activée, mais votre compte attend sa validation.';
    return ok(message, { delivery });
  },
};

const newjobrequestv2: Route = {
  method: 'GET',
  auth: true,
  handle(r) {
    const { driver } = me(r);
    const offset = queryOffset(r.query, 'next_offset');
    if (driver.availability !== 'YES')
      return ok('Activez la livraison pour voir les demandes.', { list: [], next_offset: -1 });
    if (driver.status !== 'ACTIVE' || driver.is_varifyed !== 'YES') {
      return ok("Votre compte n'est pas encore actif.", { list: [], next_offset: -1 });
    }
    const db = r.ctx.db;
    const place = r.ctx.driverPlace(driver);
    const open = (
      db
        .prepare(
          `SELECT * FROM orders WHERE driver_id IS NULL AND status IN (${inList}) ORDER BY id`,
        )
        .all() as OrderRow[]
    )
      .map((o) => ({ o, d: place ? distanceMetres(place, r.ctx.restaurant(o.restaurant_id)) : 0 }))
      .filter((x) => x.d <= NEARBY_M)
      .sort((a, b) => a.d - b.d)
      .map((x) => x.o);
    const page = open.slice(offset, offset + JOB_PAGE);
    const list = [];
    if (offset === 0) {
      const mine = db
        .prepare(
          `SELECT * FROM orders WHERE driver_id = ? AND status IN (${inList}, 'PICKUPED') ORDER BY accepted_at, id`,
        )
        .all(driver.id) as OrderRow[];
      if (mine.length > 0)
        list.push({ section: 'Mes livraisons', data: mine.map((o) => r.ctx.jobItem(o)) });
    }
    if (page.length > 0)
      list.push({ section: 'Nouvelles demandes', data: page.map((o) => r.ctx.jobItem(o)) });
    return ok('', { list, next_offset: offset + JOB_PAGE < open.length ? offset + JOB_PAGE : -1 });
  },
};

const updatedriverlatlong: Route = {
  method: 'POST',
  auth: true,
  handle(r) {
    const { driver } = me(r);
    const b = requireBody(r.body, ['latitude', 'longitude']);
    const latitude = number(b, 'latitude', isLatitude, 'une latitude entre -90 et 90');
    const longitude = number(b, 'longitude', isLongitude, 'une longitude entre -180 et 180');
    const db = r.ctx.db;
    db.transaction(() => {
      const now = Date.now();
      db.prepare('UPDATE users SET latitude = ?, longitude = ?, position_at = ? WHERE id = ?').run(
        latitude,
        longitude,
        now,
        driver.id,
      );
      db.prepare(
        'INSERT INTO positions (user_id, latitude, longitude, created_at) VALUES (?, ?, ?, ?)',
      ).run(driver.id, latitude, longitude, now);
      db.prepare(
        'DELETE FROM positions WHERE user_id = ? AND id <= (SELECT id FROM positions WHERE user_id = ? ORDER BY id DESC LIMIT 1 OFFSET ?)',
      ).run(driver.id, driver.id, KEPT_POSITIONS);
    })();
    return ok('Position reçue.');
  },
};

const productorderdetails: Route = {
  method: 'GET',
  auth: true,
  handle(r) {
    return ok('', { order: r.ctx.orderDetails(visibleOrder(r, queryId(r.query, 'id')), r.base) });
  },
};

const customerdetail: Route = {
  method: 'GET',
  auth: true,
  handle(r) {
    return ok('', { result: r.ctx.customerRecord(visibleOrder(r, queryId(r.query, 'id'))) });
  },
};

/** Jobs a driver may hold at once, accepted and not yet delivered. */
export const MAX_HELD_JOBS = 3;

const acceptorderdelivery: Route = {
  method: 'POST',
  auth: true,
  handle(r) {
    const { driver } = me(r);
    const orderId = id(requireBody(r.body, ['id']), 'id');
    const db = r.ctx.db;
    return db.transaction(() => {
      const order = r.ctx.order(orderId);
      if (order && order.driver_id === driver.id) {
        if (isBeforePickup(order.status)) return ok('Vous avez déjà accepté cette demande.');
        throw new ApiError(
          400,
          order.status === 'PICKUPED'
            ? 'Vous avez déjà récupéré cette commande.'
            : 'Cette livraison est terminée.',
        );
      }
      if (driver.status !== 'ACTIVE' || driver.is_varifyed !== 'YES') {
        throw new ApiError(
          400,
          "Votre compte n'est pas encore actif : vous ne pouvez pas accepter de demandes.",
        );
      }
      if (driver.availability !== 'YES')
        throw new ApiError(400, 'Activez la livraison pour accepter des demandes.');
      // Only a job the list would show him (near him), so walking ids takes nothing and tells nothing.
      if (!order || !isNear(r, order)) throw new ApiError(404, 'Aucune commande ne porte cet id.');
      if (order.driver_id !== null)
        throw new ApiError(400, 'Cette demande a déjà été acceptée par un autre livreur.');
      if (!isBeforePickup(order.status))
        throw new ApiError(400, "Cette demande n'est plus disponible.");
      const held = db
        .prepare(
          `SELECT COUNT(*) AS n FROM orders WHERE driver_id = ? AND status IN (${inList}, 'PICKUPED')`,
        )
        .get(driver.id) as { n: number };
      if (held.n >= MAX_HELD_JOBS)
        throw new ApiError(
          400,
          `Vous avez déjà ${MAX_HELD_JOBS} livraisons en cours : terminez-en une avant d'accepter une autre demande.`,
        );
      db.prepare(
        'UPDATE orders SET driver_id = ?, accepted_at = ? WHERE id = ? AND driver_id IS NULL',
      ).run(driver.id, Date.now(), orderId);
      return ok('Demande acceptée. Rendez-vous au restaurant.');
    })();
  },
};

const userorderstatuschange: Route = {
  method: 'POST',
  auth: true,
  handle(r) {
    const { driver } = me(r);
    const b = requireBody(r.body, ['order_id', 'status']);
    const orderId = id(b, 'order_id');
    const status = oneOf(b, 'status', ['PICKUPED', 'DELIVERED'] as const);
    const db = r.ctx.db;
    return db.transaction(() => {
      const order = findOrder(r, orderId);
      if (order.driver_id === null)
        throw new ApiError(400, 'Acceptez cette demande avant de changer son statut.');
      if (order.driver_id !== driver.id)
        throw new ApiError(400, 'Cette commande est confiée à un autre livreur.');
      if (order.status === 'REJECTED')
        throw new ApiError(400, 'Cette commande a été annulée par le restaurant.');
      if (order.status === 'DELIVERED') throw new ApiError(400, 'Cette commande est déjà livrée.');
      const now = Date.now();
      if (status === 'PICKUPED') {
        // The app's done press sends PICKUPED again before DELIVERED: a repeat is fine.
        if (order.status === 'PICKUPED') return ok('La commande est récupérée.');
        db.prepare("UPDATE orders SET status = 'PICKUPED', picked_up_at = ? WHERE id = ?").run(
          now,
          orderId,
        );
        return ok('La commande est récupérée. Rendez-vous chez le client.');
      }
      if (order.status !== 'PICKUPED')
        throw new ApiError(400, 'Récupérez la commande avant de la marquer livrée.');
      db.prepare(
        "UPDATE orders SET status = 'DELIVERED', delivered_at = ?, delivered_day = ? WHERE id = ?",
      ).run(now, localDate(now), orderId);
      return ok(
        `La commande est livrée. ${euroText(order.driver_payment_cents)} € ajoutés à vos gains.`,
      );
    })();
  },
};

const checkVersion: Route = {
  method: 'POST',
  auth: true,
  handle(r) {
    const b = requireBody(r.body, ['platform', 'app_type', 'app_version']);
    const platform = oneOf(b, 'platform', ['ANDROID', 'IOS'] as const);
    if (text(b, 'app_type') !== 'DRIVER') throw new ApiError(400, 'app_type doit valoir DRIVER.');
    text(b, 'app_version', { nonBlank: true, max: 32 });
    const row = r.ctx.db
      .prepare(
        "SELECT latest_app_version, force_upgrade FROM app_versions WHERE app_type = 'DRIVER' AND platform = ?",
      )
      .get(platform) as { latest_app_version: string; force_upgrade: string };
    return ok('', {
      app_update: { latest_app_version: row.latest_app_version, force_upgrade: row.force_upgrade },
    });
  },
};

export const jobRoutes: Record<string, Route> = {
  '/api/driverstatus': driverstatus,
  '/api/newjobrequestv2': newjobrequestv2,
  '/api/updatedriverlatlong': updatedriverlatlong,
  '/api/productorderdetails': productorderdetails,
  '/api/customerdetail': customerdetail,
  '/api/acceptorderdelivery': acceptorderdelivery,
  '/api/userorderstatuschange': userorderstatuschange,
  '/api/check_version_v2': checkVersion,
};
