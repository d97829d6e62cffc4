/*
 * Fills an empty database with linked demo data in a single transaction: cities, users,
 * restaurants with menus, orders, a chat, notifications and app versions. The constant tables
 * refer to one another by array position, and each insert step turns positions into row ids that
 * later steps use, so the order of the steps matters. A row in the meta table marks the work as
 * done and makes later calls leave the data alone. Every timestamp is computed from the `now`
 * argument, so the data looks recent whenever it is created. Login codes go out through `sendSms`
 * only after the commit.
 */
import { hashPassword, newOtp, OTP_LIFETIME_MS } from './auth';
import { APPROVED_TEXT } from './context';
import type { Db, OrderStatus, RestaurantRow } from './db';
import { insertOrder } from './orders';
import { localDate, localMidday, utcDateTime } from './time';

// First-start data around Nice, so the map drawing looks right. Every driver's password is "quilmo123".

export const SEED_PASSWORD = 'quilmo123';

/**
 * Name, latitude, longitude. The entry 'Nice' has to stay, spelled exactly so, because the seeding
 * looks its id up by name and gives it to every user and restaurant.
 */
const CITIES: [string, number, number][] = [
  ['Nice', 43.7102, 7.262],
  ['Cannes', 43.5528, 7.0174],
  ['Antibes', 43.5804, 7.1251],
  ['Menton', 43.7747, 7.4975],
  ['Grasse', 43.6589, 6.9237],
  ['Villefranche-sur-Mer', 43.7041, 7.3117],
  ['Marseille', 43.2965, 5.3698],
  ['Lyon', 45.764, 4.8357],
  ['Paris', 48.8566, 2.3522],
];

/**
 * Orders point at these entries by position, so add new ones at the end. The generated orders pick
 * dishes at positions 0 to 2, so each menu needs at least three; the fourth entry needs four,
 * because the job in progress also takes position 3.
 */
const RESTAURANTS: {
  name: string;
  address: string;
  at: [number, number];
  /**
   * Dish name, price in cents (950 is 9.50), and whether the product has a picture.
   */
  menu: [string, number, boolean][];
}[] = [
  {
    name: 'Pizzeria du Port',
    address: '12 Quai des Docks, 06300 Nice',
    at: [43.6967, 7.2852],
    menu: [
      ['Pizza Margherita', 950, true],
      ['Pizza Quattro Formaggi', 1200, true],
      ['Tiramisu', 550, true],
      ['Limonade', 300, false],
    ],
  },
  {
    name: "La Socca d'Or",
    address: '45 Rue Bonaparte, 06300 Nice',
    at: [43.6979, 7.2777],
    menu: [
      ['Socca', 450, true],
      ['Pan bagnat', 790, true],
      ['Salade niçoise', 1150, true],
      ['Pissaladière', 520, false],
    ],
  },
  {
    name: 'Sushi Masséna',
    address: '8 Place Masséna, 06000 Nice',
    at: [43.6973, 7.27],
    menu: [
      ['Plateau 18 pièces', 2190, true],
      ['California rolls', 840, true],
      ['Soupe miso', 350, false],
      ['Mochi', 480, true],
    ],
  },
  {
    name: 'Le Burger Niçois',
    address: '22 Avenue Jean Médecin, 06000 Nice',
    at: [43.7031, 7.2658],
    menu: [
      ['Burger du Sud', 1390, true],
      ['Frites maison', 390, true],
      ['Burger végétarien', 1250, true],
      ['Cola', 280, false],
    ],
  },
  {
    name: 'Crêperie Garibaldi',
    address: '3 Place Garibaldi, 06300 Nice',
    at: [43.7008, 7.2807],
    menu: [
      ['Crêpe complète', 980, true],
      ['Galette chèvre miel', 1050, true],
      ['Crêpe caramel beurre salé', 620, true],
    ],
  },
  {
    name: 'Thaï Cimiez',
    address: '60 Boulevard de Cimiez, 06000 Nice',
    at: [43.719, 7.275],
    menu: [
      ['Pad thaï', 1350, true],
      ['Curry vert', 1420, true],
      ['Riz gluant à la mangue', 650, true],
    ],
  },
];

/**
 * Referred to by position from the orders below; position 4 is also the customer in the seeded
 * chat. Moving an entry silently changes who ordered what and where it is delivered.
 */
const CUSTOMERS: {
  first: string;
  last: string;
  contact: string;
  address: string;
  at: [number, number];
  /**
   * Copied into each of this customer's orders as the order type.
   */
  type: string;
}[] = [
  {
    first: 'Camille',
    last: 'Durand',
    contact: '0623456781',
    address: '18 Rue de France, 06000 Nice',
    at: [43.6955, 7.261],
    type: 'HOME',
  },
  {
    first: 'Julien',
    last: 'Moreau',
    contact: '0634567812',
    address: 'Plage Beau Rivage, Promenade des Anglais, 06000 Nice',
    at: [43.6942, 7.2685],
    type: 'BEACH',
  },
  {
    first: 'Sophie',
    last: 'Laurent',
    contact: '0645678123',
    address: 'Nice Étoile, 30 Avenue Jean Médecin, 06000 Nice',
    at: [43.7036, 7.2664],
    type: 'OFFICE',
  },
  {
    first: 'Thomas',
    last: 'Petit',
    contact: '0656781234',
    address: 'Place du Pin, 06300 Nice',
    at: [43.699, 7.289],
    type: 'STREET',
  },
  {
    first: 'Léa',
    last: 'Bernard',
    contact: '0667812345',
    address: '7 Avenue de la Californie, 06200 Nice',
    at: [43.69, 7.24],
    type: 'HOME',
  },
  {
    first: 'Hugo',
    last: 'Roux',
    contact: '0678123456',
    address: 'Plage de la Réserve, Boulevard Franck Pilatte, 06300 Nice',
    at: [43.692, 7.292],
    type: 'BEACH',
  },
  {
    first: 'Chloé',
    last: 'Fontaine',
    contact: '0689123457',
    address: 'Arénas, 455 Promenade des Anglais, 06200 Nice',
    at: [43.668, 7.215],
    type: 'OFFICE',
  },
  {
    first: 'Nathan',
    last: 'Girard',
    contact: '0691234578',
    address: '22 Boulevard de Cimiez, 06000 Nice',
    at: [43.715, 7.27],
    type: 'HOME',
  },
];

/**
 * The `at` position is optional: without it the latitude, longitude and position time are all
 * stored as null.
 */
interface SeedDriver {
  first: string;
  last: string;
  email: string;
  contact: string;
  status: string;
  verified: boolean;
  availability: 'YES' | 'NO';
  at?: [number, number];
}

/**
 * Order matters: the first entry receives the delivery history, the chat and the notifications,
 * and the fourth gets the other assigned orders. The four cover different account states: ready to
 * work, code not yet confirmed, awaiting approval, and available with a known position.
 */
export const SEED_DRIVERS: SeedDriver[] = [
  {
    first: 'Lucas',
    last: 'Martin',
    email: 'demo.driver@quilmo.fr',
    contact: '0611223344',
    status: 'ACTIVE',
    verified: true,
    availability: 'NO',
  },
  {
    first: 'Inès',
    last: 'Lefebvre',
    email: 'new.driver@quilmo.fr',
    contact: '0622334455',
    status: 'ACTIVE',
    verified: false,
    availability: 'NO',
  },
  {
    first: 'Mehdi',
    last: 'Garcia',
    email: 'pending.driver@quilmo.fr',
    contact: '0633445566',
    status: 'PENDING',
    verified: true,
    availability: 'NO',
  },
  {
    first: 'Emma',
    last: 'Dubois',
    email: 'second.driver@quilmo.fr',
    contact: '0644556677',
    status: 'ACTIVE',
    verified: true,
    availability: 'YES',
    at: [43.7065, 7.2712],
  },
];

/**
 * The flag is true when the driver is speaking. The last two lines both come from the customer,
 * which is what leaves the driver with two unread messages; ending on a driver line would change
 * that count.
 */
const CHAT_LINES: [boolean, string][] = [
  [false, 'Bonjour, ma commande est-elle partie ?'],
  [true, 'Bonjour, je suis en route vers le restaurant.'],
  [false, "Super, merci ! L'entrée est au fond de la cour."],
  [true, "D'accord, je note."],
  [false, 'Le code de la porte est 4512B.'],
  [true, 'Merci, bien reçu.'],
  [false, 'Pouvez-vous prendre des serviettes en plus ?'],
  [true, 'Je demande au restaurant.'],
  [true, "C'est fait, ils en ajoutent."],
  [false, 'Parfait 👍'],
  [false, 'Combien de temps à peu près ?'],
  [true, 'Environ quinze minutes.'],
  [false, 'Très bien.'],
  [true, 'Le restaurant finit de préparer la commande.'],
  [false, "Pas de souci, j'attends."],
  [false, 'Sonnez deux fois, la sonnette est faible.'],
  [true, 'Entendu.'],
  [false, 'Je suis au troisième étage.'],
  [true, 'Il y a un ascenseur ?'],
  [false, 'Oui, à gauche en entrant.'],
  [true, 'Merci.'],
  [false, 'Vous avez la monnaie sur 50 € ?'],
  [true, "Oui, j'ai de la monnaie."],
  [false, 'Génial.'],
  [true, 'Je récupère la commande dans deux minutes.'],
  [false, 'Merci beaucoup !'],
  [false, 'Ah, et sans oignons dans le burger si possible.'],
  [true, 'Je transmets au restaurant.'],
  [true, 'Ils me confirment : sans oignons.'],
  [false, 'Top, merci.'],
  [false, 'Je descends vous ouvrir quand vous êtes là.'],
  [true, 'Je vous appelle en arrivant.'],
  [false, "D'accord."],
  [true, 'La commande est presque prête.'],
  [false, 'Vous êtes encore loin ?'],
  [false, "Je suis devant l'immeuble maintenant."],
];

/**
 * `customer` and `restaurant` are positions in the constant tables, while `products` holds real
 * row ids in menu order.
 */
type Ref = { customer: number; restaurant: number; products: number[] };

/** Creates the schema's first data in one transaction. The passwords are hashed first, off the loop. */
export async function seed(
  db: Db,
  now: number,
  sendSms: (to: string, text: string) => void,
): Promise<void> {
  // Done before the transaction because its callback runs synchronously and cannot await. The
  // result keeps the order of SEED_DRIVERS, so `hashes[i]` belongs to driver i. The hashing
  // happens even when the database turns out to be seeded already.
  const hashes = await Promise.all(SEED_DRIVERS.map(() => hashPassword(SEED_PASSWORD)));
  // Filled inside the transaction and sent after it, so a rollback never leaves someone with a
  // code that was not stored. On an already seeded database it stays empty and nothing is sent.
  const codes: [string, string][] = [];
  db.transaction(() => {
    // All or nothing: a start killed half-way leaves an empty folder, seeded again next time.
    if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get()) return;
    const cityId = new Map<string, number>();
    const insertCity = db.prepare(
      'INSERT INTO cities (name, latitude, longitude) VALUES (?, ?, ?)',
    );
    for (const [name, lat, lng] of CITIES)
      cityId.set(name, Number(insertCity.run(name, lat, lng).lastInsertRowid));
    const nice = cityId.get('Nice') as number;

    // Shared by drivers and customers; customers pass null for the email, password hash, code and
    // position time.
    const insertUser = db.prepare(
      `INSERT INTO users (role, first_name, last_name, email, contact, password_hash, city_id, status, is_varifyed,
         availability, otp, otp_expires_at, address, latitude, longitude, position_at, created_at)
       VALUES (@role, @first, @last, @email, @contact, @hash, @city, @status, @verified, @availability, @otp, @otpExpires,
         @address, @lat, @lng, @positionAt, @now)`,
    );
    const drivers = SEED_DRIVERS.map((d, i) => {
      // Only an unverified driver gets a code, and its expiry is set along with it; for the others
      // both columns are null.
      const otp = d.verified ? null : newOtp();
      const id = Number(
        insertUser.run({
          role: 'DRIVER',
          first: d.first,
          last: d.last,
          email: d.email,
          contact: d.contact,
          hash: hashes[i],
          city: nice,
          status: d.status,
          verified: d.verified ? 'YES' : 'NO',
          availability: d.availability,
          otp,
          otpExpires: otp ? now + OTP_LIFETIME_MS : null,
          address: 'Nice',
          lat: d.at?.[0] ?? null,
          lng: d.at?.[1] ?? null,
          positionAt: d.at ? now : null,
          now,
        }).lastInsertRowid,
      );
      if (otp) codes.push([d.contact, `Votre code QUILMO est ${otp} (livreur ${d.email})`]);
      return id;
    });
    // Picks positions 0 and 3 of SEED_DRIVERS; the two skipped drivers get no orders.
    const [demo, , , second] = drivers;

    // Row ids in the same order as CUSTOMERS, so one position finds both the id and the address
    // details.
    const customers = CUSTOMERS.map((c) =>
      Number(
        insertUser.run({
          role: 'CUSTOMER',
          first: c.first,
          last: c.last,
          email: null,
          contact: c.contact,
          hash: null,
          city: nice,
          status: 'ACTIVE',
          verified: 'YES',
          availability: 'NO',
          otp: null,
          otpExpires: null,
          address: c.address,
          lat: c.at[0],
          lng: c.at[1],
          positionAt: null,
          now,
        }).lastInsertRowid,
      ),
    );

    const insertRestaurant = db.prepare(
      'INSERT INTO restaurants (name, address, latitude, longitude, city_id) VALUES (?, ?, ?, ?, ?)',
    );
    const insertProduct = db.prepare(
      'INSERT INTO products (restaurant_id, name, price_cents, has_image) VALUES (?, ?, ?, ?)',
    );
    // Keeps the product ids in menu order, which lets an order line name a dish by its menu
    // position.
    const restaurants = RESTAURANTS.map((r) => {
      const id = Number(
        insertRestaurant.run(r.name, r.address, r.at[0], r.at[1], nice).lastInsertRowid,
      );
      const products = r.menu.map(([name, cents, image]) =>
        Number(insertProduct.run(id, name, cents, image ? 1 : 0).lastInsertRowid),
      );
      return { id, products };
    });
    // Reads the full row back, since `insertOrder` is given a restaurant row rather than an id.
    const restaurantRow = (i: number) =>
      db.prepare('SELECT * FROM restaurants WHERE id = ?').get(restaurants[i].id) as RestaurantRow;
    const ref = (customer: number, restaurant: number): Ref => ({
      customer,
      restaurant,
      products: restaurants[restaurant].products,
    });

    // Turns table positions into row ids and derives the timeline from the creation time: accepted
    // 5 minutes later if there is a driver, picked up 20 minutes later if the status is PICKUPED
    // or DELIVERED. Steps not reached stay undefined.
    const order = (
      r: Ref,
      o: {
        payment: 'CASH' | 'CARD';
        status: OrderStatus;
        driver: number | null;
        createdMs: number;
        /**
         * Pairs of menu position and quantity: [3, 1] is one of the fourth dish.
         */
        lines: [number, number][];
        /**
         * Given for delivered orders only; the local delivery day is worked out from it.
         */
        deliveredMs?: number;
      },
    ) => {
      const c = CUSTOMERS[r.customer];
      return insertOrder(db, {
        restaurant: restaurantRow(r.restaurant),
        customerId: customers[r.customer],
        orderType: c.type,
        deliveryAddress: c.address,
        latitude: c.at[0],
        longitude: c.at[1],
        paymentType: o.payment,
        status: o.status,
        driverId: o.driver,
        createdMs: o.createdMs,
        items: o.lines.map(([p, quantity]) => ({ productId: r.products[p], quantity })),
        acceptedMs: o.driver ? o.createdMs + 5 * 60_000 : undefined,
        pickedUpMs:
          o.status === 'PICKUPED' || o.status === 'DELIVERED'
            ? o.createdMs + 20 * 60_000
            : undefined,
        deliveredMs: o.deliveredMs,
        deliveredDay: o.deliveredMs ? localDate(o.deliveredMs) : undefined,
      });
    };

    // Past deliveries first, so order numbers grow with time.
    const history: [number, number, number, number][] = [
      [5, 0, 4, 0],
      [3, 1, 0, 1],
      [3, 2, 1, 2],
      [3, 3, 3, 3],
      [3, 4, 5, 4],
      [2, 5, 2, 5],
      [2, 6, 4, 0],
      [1, 7, 5, 1],
      [1, 0, 1, 2],
      [1, 2, 3, 3],
    ];
    // `k` varies payment, dishes and quantity, and the two dishes always differ. The fourth row,
    // [3, 3, 3, 3] with i = 3, is delivered 51 minutes after the midday base of three days ago and
    // created 40 minutes before that, paid by CARD, with two of dish 0 and one of dish 1.
    history.forEach(([daysAgo, customer, restaurant, k], i) => {
      const deliveredMs = localMidday(now, daysAgo) + i * 17 * 60_000;
      order(ref(customer, restaurant), {
        payment: k % 2 === 0 ? 'CASH' : 'CARD',
        status: 'DELIVERED',
        driver: demo,
        createdMs: deliveredMs - 40 * 60_000,
        lines: [
          [k % 3, 1 + (k % 2)],
          [(k + 1) % 3, 1],
        ],
        deliveredMs,
      });
    });
    for (const [customer, restaurant] of [
      [3, 0],
      [6, 3],
    ]) {
      // The customer position doubles as a minute offset, so the two deliveries fall 3 and 6
      // minutes after the base time.
      const deliveredMs = localMidday(now, 1) + customer * 60_000;
      order(ref(customer, restaurant), {
        payment: 'CARD',
        status: 'DELIVERED',
        driver: second,
        createdMs: deliveredMs - 35 * 60_000,
        lines: [[0, 2]],
        deliveredMs,
      });
    }
    // No driver, so neither an acceptance nor a pickup time is set.
    order(ref(6, 2), {
      payment: 'CARD',
      status: 'REJECTED',
      driver: null,
      createdMs: now - 3 * 3600_000,
      lines: [[0, 1]],
    });

    // The demo driver's job in progress, with a conversation long enough to page.
    const current = order(ref(4, 3), {
      payment: 'CASH',
      status: 'ORDER_PERPARED',
      driver: demo,
      createdMs: now - 75 * 60_000,
      lines: [
        [0, 2],
        [1, 2],
        [3, 1],
      ],
    });
    const insertMessage = db.prepare(
      'INSERT INTO messages (order_id, from_user_id, to_user_id, message, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Messages are 90 seconds apart: with 36 lines the first is 54 minutes old and the last 90
    // seconds. That keeps the chat after the order's acceptance, 70 minutes ago; a much longer
    // list would start before it.
    CHAT_LINES.forEach(([fromDriver, text], i) => {
      const at = now - (CHAT_LINES.length - i) * 90_000;
      // Unread means a null `read_at`; every other message counts as read 30 seconds after it was
      // sent.
      const unread = !fromDriver && i >= CHAT_LINES.length - 2;
      insertMessage.run(
        current,
        fromDriver ? demo : customers[4],
        fromDriver ? customers[4] : demo,
        text,
        utcDateTime(at),
        unread ? null : at + 30_000,
      );
    });
    // Created 40 minutes ago, so its pickup time falls 20 minutes ago.
    order(ref(5, 0), {
      payment: 'CARD',
      status: 'PICKUPED',
      driver: second,
      createdMs: now - 40 * 60_000,
      lines: [[1, 1]],
    });

    // Open jobs near the centre of Nice, cash and card, in every before-pickup state.
    const open: [number, number, 'CASH' | 'CARD', OrderStatus][] = [
      [0, 0, 'CASH', 'PENDING'],
      [1, 1, 'CARD', 'ORDER_PREPARING'],
      [2, 2, 'CARD', 'ORDER_PERPARED'],
      [3, 4, 'CASH', 'PENDING'],
      [7, 5, 'CARD', 'PENDING'],
    ];
    // Created 30, 25, 20, 15 and 10 minutes ago, so ids follow age. For i = 1 the lines are one of
    // dish 1 and two of dish 0. The ids are kept because the newest notification refers to the
    // first of these jobs.
    const openIds = open.map(([customer, restaurant, payment, status], i) =>
      order(ref(customer, restaurant), {
        payment,
        status,
        driver: null,
        createdMs: now - (30 - i * 5) * 60_000,
        lines: [
          [i % 3, 1],
          [(i + 2) % 3, 1 + (i % 2)],
        ],
      }),
    );

    const insertNotification = db.prepare(
      'INSERT INTO notifications (user_id, type, reference_id, message, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const orderNumber = db.prepare('SELECT order_number FROM orders WHERE id = ?');
    // Notifications refer to an order by its order number, as text, and not by its row id.
    const number = (id: number) =>
      String((orderNumber.get(id) as { order_number: number }).order_number);
    const allOrders = (
      db.prepare('SELECT id FROM orders ORDER BY id').all() as { id: number }[]
    ).map((o) => o.id);
    // The oldest one: his account was approved before his first job.
    insertNotification.run(demo, 'CONFIRM_ADMIN', '', APPROVED_TEXT, now - 26 * 3 * 3600_000);
    // One every three hours, from 75 hours ago to 3 hours ago, which leaves the approval notice at
    // 78 hours the oldest. Every fourth one is a chat notice for the job in progress. There are 20
    // orders, so the modulo starts again from the first at i = 20.
    for (let i = 0; i < 25; i++) {
      const orderId = allOrders[i % allOrders.length];
      const chat = i % 4 === 3;
      insertNotification.run(
        demo,
        chat ? 'CHAT' : 'NEW_JOB',
        number(chat ? current : orderId),
        chat ? 'Nouveau message de votre client' : 'Une nouvelle demande de livraison vous attend',
        now - (25 - i) * 3 * 3600_000,
      );
    }
    insertNotification.run(
      demo,
      'NEW_JOB',
      number(openIds[0]),
      'Une nouvelle demande de livraison vous attend',
      now - 60_000,
    );

    const insertVersion = db.prepare(
      "INSERT INTO app_versions (app_type, platform, latest_app_version, force_upgrade, updated_at) VALUES ('DRIVER', ?, '1.2.0', 'N', ?)",
    );
    insertVersion.run('ANDROID', now);
    insertVersion.run('IOS', now);

    // Written in the same transaction as the data, so the marker exists only if everything else
    // does. The check at the start looks only for the key, not at the time stored here.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(now));
  })();
  // Sent once the data is there, as a real SMS would be.
  for (const [to, text] of codes) sendSms(to, text);
}
