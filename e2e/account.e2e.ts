/*
 * Drives the account pages through a real browser: registering, logging in, changing the password
 * and logging out, then a registration refused for a known e-mail. Both tests share one browser,
 * but each opens a fresh context, so neither starts with the other's login. Steps on a page go
 * through `top`, because the pages under it stay in the document and could match the same labels;
 * short messages are looked for in the whole page. The waits between steps are what keeps the next
 * click from coming too early.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, newPhoneContext, openApp } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // When the launch in `beforeAll` fails, `browser` is still undefined; the `?.` keeps this hook
  // from adding a second error.
  await browser?.close();
});

/** The page on top; the pages under it stay in the document, hidden. */
const top = (page: Page) => page.locator('[data-route-id][aria-hidden="false"]');

/** The My page from the home page's user icon. */
async function openSettings(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "Settings" }).click();
  await top(page).getByTestId("settings-page").waitFor();
}

/** Its account card: signed out it offers the login page, signed in it shows the name. */
async function openLoginPage(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "Login now" }).click();
  await top(page).getByPlaceholder("Enter Email").waitFor();
}

const signedOutCard = (page: Page) => top(page).getByTestId("account-card").getByText("Not logged in");

/**
 * Needs the login page on top. The button name is matched with `exact`, since names otherwise
 * match by substring and "Login" would also fit "Login now". It does not wait for an outcome, so
 * the caller waits for success or refusal.
 */
async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await top(page).getByPlaceholder("Enter Email").fill(email);
  await top(page).getByPlaceholder("Password (6-25 characters limit)").fill(password);
  await top(page).getByRole("button", { name: "Login", exact: true }).click();
}

describe("account pages through the relay and the stand-in", () => {
  it("register with the agreement, log in, change the password, log out, log in again", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    const email = `e2e-${Date.now()}@tolv.example`;

    await openSettings(page);
    await openLoginPage(page);
    await top(page).getByRole("button", { name: "New? Register" }).click();
    await top(page).getByPlaceholder("Enter Email").fill(email);
    await top(page).getByPlaceholder("Username").fill("Walker");
    await top(page).getByPlaceholder("Password (6-25 characters limit)").fill("first-pass");
    await top(page).getByPlaceholder("Confirm Password").fill("first-pass");
    await top(page).getByRole("button", { name: "Register", exact: true }).click();
    // The form is complete except for the agreement, so this message shows that the missing tick
    // alone holds the registration back.
    await page.getByText("Please agree to the user agreement first").waitFor();

    await top(page).getByRole("button", { name: "Agree to User Agreement" }).click();
    const agreement = page.getByRole("dialog");
    await agreement.getByText("User Agreement", { exact: true }).waitFor();
    // `isVisible` answers at once without waiting, so it relies on the title awaited just before.
    await expect(agreement.getByText(/Welcome to the Tolv application/).isVisible()).resolves.toBe(true);
    // Going back in the history closes the dialog but leaves the registration form under it
    // filled: the next steps only tick the box and submit again.
    await page.goBack();
    await agreement.waitFor({ state: "detached" });

    await top(page).getByRole("checkbox").click();
    await top(page).getByRole("button", { name: "Register", exact: true }).click();
    await page.getByText("Registration successful").waitFor();

    // No navigation is needed here, as the login form is on top again after registering.
    await fillLogin(page, email, "wrong-pass");
    await top(page).getByText("Incorrect username or password").waitFor();
    await fillLogin(page, email, "first-pass");
    await page.getByText("Login successful").waitFor();

    // Back on the My page, whose card now opens the profile.
    await top(page).getByTestId("account-card").getByText("Walker").click();
    await top(page).getByText("Walker").waitFor();
    await page.getByText(email).waitFor();
    await top(page).getByRole("button", { name: "Change Password" }).click();
    await top(page).getByPlaceholder("Current Password").fill("first-pass");
    await top(page).getByPlaceholder("New Password").fill("second-pass");
    await top(page).getByPlaceholder("Confirm Password").fill("second-pass");
    await top(page).getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Password changed successfully").waitFor();

    await top(page).getByRole("button", { name: "Logout" }).click();
    await top(page).getByRole("button", { name: "Logout" }).waitFor({ state: "detached" });
    await signedOutCard(page).waitFor();

    await openLoginPage(page);
    // The old password must now be refused; the login with the new one alone would not prove that
    // the change replaced it.
    await fillLogin(page, email, "first-pass");
    await top(page).getByText("Incorrect username or password").waitFor();
    await fillLogin(page, email, "second-pass");
    await page.getByText("Login successful").waitFor();
    await top(page).getByTestId("account-card").getByText("Walker").waitFor();
    await context.close();
  });

  it("an e-mail already registered shows under its field", async () => {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await openApp(page);
    await openSettings(page);
    await openLoginPage(page);
    await top(page).getByRole("button", { name: "New? Register" }).click();
    // This address has to be registered before the test starts, as nothing here creates it. The
    // other fields are valid, with "abcdef" at the lower limit of 6 characters, so the e-mail is
    // the only reason for a refusal.
    await top(page).getByPlaceholder("Enter Email").fill("demo@tolv.example");
    await top(page).getByPlaceholder("Username").fill("Another");
    await top(page).getByPlaceholder("Password (6-25 characters limit)").fill("abcdef");
    await top(page).getByPlaceholder("Confirm Password").fill("abcdef");
    await top(page).getByRole("checkbox").click();
    await top(page).getByRole("button", { name: "Register", exact: true }).click();
    await top(page).getByText("Email already registered").waitFor();
    await context.close();
  });
});
