import { Controller } from "../../core/controller";

export class CheckInController extends Controller {}
