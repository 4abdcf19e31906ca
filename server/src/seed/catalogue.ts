import type { Rgb, Shape } from "../lib/png.ts";

export interface SeedProduct {
  name: string;
  /** Rupees. */
  price: number;
  strike: number;
  shipping: number;
  gst: number;
  stock: number;
  rating: number;
  label: string;
  shape: Shape;
  description: string;
}

export interface SeedCategory {
  name: string;
  slug: string;
  colour: Rgb;
  accent: Rgb;
  shape: Shape;
  label: string;
  products: SeedProduct[];
}

const p = (
  name: string,
  price: number,
  strike: number,
  stock: number,
  rating: number,
  label: string,
  shape: Shape,
  description: string,
  shipping = 49,
  gstPercent = 18,
): SeedProduct => ({
  name,
  price,
  strike,
  shipping: price >= 499 ? 0 : shipping,
  gst: Math.round(((price * gstPercent) / (100 + gstPercent)) * 100) / 100,
  stock,
  rating,
  label,
  shape,
  description,
});

export const CATALOGUE: SeedCategory[] = [
  {
    name: "Electronics",
    slug: "electronics",
    colour: [38, 70, 140],
    accent: [250, 170, 40],
    shape: "square",
    label: "GADGETS",
    products: [
      p("Nova 5G Smartphone 128 GB", 14999, 17999, 25, 4.3, "NOVA 5G", "square", "6.6-inch display, 5000 mAh battery, 50 MP dual camera and 128 GB storage."),
      p("Beat Wireless Earbuds", 1499, 2999, 60, 4.1, "EARBUDS", "circle", "Bluetooth 5.3 earbuds with 30 hours of playback and a pocket charging case."),
      p("Pulse Fitness Smartwatch", 2499, 4999, 40, 3.9, "WATCH", "ring", "Heart-rate and SpO2 tracking, 100 sports modes and a 7-day battery."),
      p("Volt 20000 mAh Power Bank", 1299, 1999, 1, 4.4, "POWER BANK", "bars", "Two USB-A ports and one USB-C port with 22.5 W fast charging."),
      p("Boom Portable Speaker", 1899, 2499, 18, 4.0, "SPEAKER", "circle", "Water-resistant speaker with deep bass and 12 hours of play."),
      p("Swift USB-C Charger 33 W", 699, 999, 0, 3.6, "CHARGER", "triangle", "Compact wall charger with a 1 m braided USB-C cable."),
    ],
  },
  {
    name: "Fashion",
    slug: "fashion",
    colour: [150, 40, 80],
    accent: [255, 210, 120],
    shape: "diamond",
    label: "FASHION",
    products: [
      p("Men's Cotton Kurta", 799, 1299, 35, 4.2, "KURTA", "square", "Breathable cotton kurta with a mandarin collar, in sizes S to XXL.", 49, 5),
      p("Banarasi Silk Saree", 3499, 4999, 12, 4.7, "SAREE", "diamond", "Handwoven silk saree with zari border and unstitched blouse piece.", 49, 5),
      p("Classic Denim Jeans", 1199, 1999, 50, 4.0, "JEANS", "bars", "Slim-fit stretch denim, mid-rise, five pockets.", 49, 12),
      p("Everyday Running Shoes", 1599, 2599, 28, 4.1, "SHOES", "triangle", "Lightweight mesh upper with a cushioned sole for daily runs.", 49, 12),
      p("Printed Cotton Dupatta", 349, 599, 80, 3.8, "DUPATTA", "ring", "Soft block-printed dupatta, 2.25 m long.", 49, 5),
      p("Leather Wallet for Men", 499, 899, 45, 4.3, "WALLET", "square", "Genuine leather bi-fold wallet with eight card slots.", 49, 12),
    ],
  },
  {
    name: "Home & Kitchen",
    slug: "home-kitchen",
    colour: [30, 110, 90],
    accent: [255, 140, 90],
    shape: "circle",
    label: "HOME",
    products: [
      p("Turbo Mixer Grinder 750 W", 3299, 4599, 15, 4.4, "MIXER", "circle", "Three stainless steel jars and a 750 W motor for chutneys and batters."),
      p("Non-Stick Tawa 28 cm", 699, 1099, 40, 4.0, "TAWA", "ring", "Granite-finish non-stick tawa, induction and gas friendly."),
      p("Stainless Steel Pressure Cooker 5 L", 1899, 2699, 22, 4.5, "COOKER", "triangle", "ISI-marked cooker with an outer lid and a safety valve."),
      p("Cotton Double Bedsheet Set", 999, 1799, 30, 4.1, "BEDSHEET", "square", "King-size bedsheet with two pillow covers, 200 thread count.", 49, 12),
      p("Copper Water Bottle 1 L", 599, 999, 55, 4.2, "BOTTLE", "bars", "Leak-proof pure copper bottle with a lacquer coating.", 49, 12),
      p("LED Desk Lamp", 899, 1499, 1, 3.7, "LAMP", "diamond", "Three colour tones, five brightness levels and a USB charging port."),
    ],
  },
  {
    name: "Grocery",
    slug: "grocery",
    colour: [170, 110, 30],
    accent: [90, 150, 60],
    shape: "triangle",
    label: "GROCERY",
    products: [
      p("Aged Basmati Rice 5 kg", 649, 799, 70, 4.5, "BASMATI 5KG", "triangle", "Extra-long grain basmati aged for 12 months.", 49, 5),
      p("Cold-Pressed Groundnut Oil 1 L", 289, 349, 90, 4.3, "GROUNDNUT", "bars", "Wood-pressed groundnut oil with nothing added.", 49, 5),
      p("Assam Tea 500 g", 249, 299, 120, 4.4, "ASSAM TEA", "circle", "Strong CTC tea from the gardens of upper Assam.", 49, 5),
      p("Whole Wheat Atta 10 kg", 449, 520, 60, 4.2, "ATTA 10KG", "square", "Stone-ground whole wheat flour for soft rotis.", 49, 5),
      p("Toor Dal 1 kg", 179, 210, 100, 4.1, "TOOR DAL", "ring", "Unpolished toor dal, cleaned and sorted.", 49, 5),
      p("Premium Cashews 250 g", 329, 450, 0, 4.6, "CASHEW", "diamond", "W240 whole cashews from Goa, vacuum packed.", 49, 5),
    ],
  },
  {
    name: "Beauty & Personal Care",
    slug: "beauty",
    colour: [120, 60, 150],
    accent: [255, 180, 200],
    shape: "ring",
    label: "BEAUTY",
    products: [
      p("Herbal Neem Face Wash 150 ml", 199, 250, 80, 4.1, "NEEM WASH", "ring", "Soap-free face wash with neem and turmeric."),
      p("Aloe Vera Gel 200 g", 249, 349, 65, 4.3, "ALOE GEL", "circle", "Soothing aloe vera gel for skin and hair."),
      p("Ayurvedic Hair Oil 200 ml", 299, 399, 50, 4.0, "HAIR OIL", "triangle", "Bhringraj and amla oil for stronger hair."),
      p("Sunscreen SPF 50 80 g", 399, 550, 40, 4.2, "SPF 50", "square", "Light, non-greasy broad-spectrum sunscreen."),
      p("Kajal Twin Pack", 179, 240, 1, 3.9, "KAJAL", "bars", "Smudge-proof kajal that lasts all day."),
      p("Sandalwood Soap Pack of 4", 229, 280, 110, 4.4, "SANDAL", "diamond", "Classic sandalwood bathing bars, 4 × 125 g."),
    ],
  },
  {
    name: "Health & Wellness",
    slug: "health",
    colour: [20, 120, 140],
    accent: [240, 240, 120],
    shape: "bars",
    label: "WELLNESS",
    products: [
      p("Yoga Mat 6 mm", 699, 1199, 35, 4.3, "YOGA MAT", "bars", "Anti-slip TPE yoga mat with a carry strap.", 49, 12),
      p("Digital Weighing Scale", 999, 1599, 20, 4.0, "SCALE", "square", "Glass-top scale that weighs up to 180 kg.", 49, 12),
      p("Ashwagandha Tablets 60", 349, 499, 75, 4.1, "ASHWA", "circle", "Standardised root extract, 500 mg per tablet.", 49, 12),
      p("Whey Protein 1 kg", 2199, 2999, 14, 4.2, "WHEY 1KG", "triangle", "24 g protein per scoop, rich chocolate flavour."),
      p("Steel Skipping Rope", 249, 399, 60, 3.8, "SKIP ROPE", "ring", "Adjustable rope with ball-bearing handles."),
      p("Pulse Oximeter", 899, 1499, 25, 4.4, "OXIMETER", "diamond", "Fingertip SpO2 and pulse reading with an OLED display.", 49, 12),
    ],
  },
];
